import { config } from '@/config'
import type { ShareMessage } from '@/platform/share'

// What every chat share of the app carries besides its own link.

/** The title of the invitation and store shares. */
export const SHARE_TITLE = '朗禾集邀请您'

/** The thumbnail of every chat share of the app, a picture on the main server. */
export function shareThumbnail(serviceUrl: string = config.serviceUrl): string {
  return `${serviceUrl}/Content/MB/images/logogggg.png`
}

/** A share to one chat friend of what the caller names: title, link or screen, picture. */
export function friendShare(
  content: Pick<ShareMessage, 'title' | 'href' | 'path' | 'imageUrl'>,
): ShareMessage {
  return { provider: 'weixin', scene: 'WXSceneSession', ...content }
}

/** The share of a web link under the app's thumbnail. */
export const linkShareMessage = (title: string, href: string): ShareMessage =>
  friendShare({ title, href, imageUrl: shareThumbnail() })
