import { services } from './registry'
import { showModal } from './feedback'

// Sharing to WeChat (provider "weixin"). The browser has no chat platform, so the stand-in
// asks the person in a dialog and reports what the device would: success or cancel.
// Tests script it with registerServices({ share: fake }).

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareMessage {
  provider: 'weixin'
  scene: ShareScene
  title: string
  /** web link (link share) */
  href?: string
  /** screen path with query (the platform's share of a screen) */
  path?: string
  imageUrl?: string
  summary?: string
}

export type ShareResult = { ok: true } | { ok: false; cancelled: boolean; message?: string }

export interface ShareService {
  /** the share providers the device offers */
  providers(): Promise<string[]>
  share(msg: ShareMessage): Promise<ShareResult>
}

const SCENE_TEXT: Record<ShareScene, string> = {
  WXSceneSession: '分享给微信好友',
  WXSceneTimeline: '分享到朋友圈',
}

export const browserShare: ShareService = {
  providers: () => Promise.resolve(['weixin']),
  async share(msg) {
    const r = await showModal({
      title: SCENE_TEXT[msg.scene],
      content: [msg.title, msg.href ?? msg.path ?? ''].filter(Boolean).join('\n'),
      confirmText: '分享',
      cancelText: '取消',
    })
    return r.confirm ? { ok: true } : { ok: false, cancelled: true }
  },
}

export function shareService(): ShareService {
  return (services.share as ShareService | undefined) ?? browserShare
}

/** Shares through the device once its provider query has answered; never rejects. */
export async function shareTo(msg: ShareMessage): Promise<ShareResult> {
  const svc = shareService()
  try {
    // the providers are asked first, as on the device; the share goes out once that answers,
    // and the device itself reports a provider it does not have
    await svc.providers()
    return await svc.share(msg)
  } catch (err) {
    return { ok: false, cancelled: false, message: String(err) }
  }
}
