/*
 * Checks that the chat address keeps its other parameters, replaces an old siteId, and becomes
 * empty for an unusable setting.
 */
import { expect, it } from 'vitest'
import { chatPageUrl } from './chatPage'

it.each([
  ['https://kf.example.com/chat', 'https://kf.example.com/chat?siteId=S1&userId=U%202'],
  [
    'https://kf.example.com/chat?lang=zh',
    'https://kf.example.com/chat?lang=zh&siteId=S1&userId=U%202',
  ],
  ['https://kf.example.com/chat?siteId=old', 'https://kf.example.com/chat?siteId=S1&userId=U%202'],
  ['javascript:alert(1)', ''],
  ['', ''],
])('the chat page %s opens as %s', (serviceChatUrl, expected) => {
  // The space in 'U 2' shows the encoding: it must arrive as %20.
  expect(chatPageUrl({ serviceChatUrl, serviceSiteId: 'S1', serviceUserId: 'U 2' })).toBe(expected)
})
