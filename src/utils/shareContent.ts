import { config } from '@/config'

// What every chat share of the app carries besides its own link.

/** The title of the invitation and store shares. */
export const SHARE_TITLE = '朗禾集邀请您'

/** The thumbnail of every chat share of the app, a picture on the main server. */
export function shareThumbnail(serviceUrl: string = config.serviceUrl): string {
  return `${serviceUrl}/Content/MB/images/logogggg.png`
}
