/*
 * Checks the messages built for sharing to a friend and the address of the default thumbnail,
 * comparing plain objects and strings without sending anything.
 */
import { describe, expect, it } from 'vitest'
import { friendShare, linkShareMessage, shareThumbnail } from './shareContent'

describe('the share content', () => {
  it('shares a web link to a friend under the app thumbnail', () => {
    // The picture is compared with whatever `shareThumbnail()` gives by default; the last test
    // pins its path using an explicit server.
    expect(linkShareMessage('标题', 'https://w.example/x')).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      title: '标题',
      href: 'https://w.example/x',
      imageUrl: shareThumbnail(),
    })
  })

  it('keeps the picture a screen names, and none when it names none', () => {
    expect(friendShare({ title: 't', path: '/pages/a/b?id=1', imageUrl: 'p.png' })).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      title: 't',
      path: '/pages/a/b?id=1',
      imageUrl: 'p.png',
    })
    // No default thumbnail is filled in here, unlike in `linkShareMessage`.
    expect(friendShare({ title: 't', path: '/pages/a/b' }).imageUrl).toBeUndefined()
  })

  it('takes the thumbnail from the main server', () => {
    expect(shareThumbnail('https://s.example')).toBe(
      'https://s.example/Content/MB/images/logogggg.png',
    )
  })
})
