/*
 * Builds the registration link and the address of its QR image for a fixed server and compares
 * them whole, so that every escaped character counts.
 */
import { describe, expect, it } from 'vitest'
import { remmcode } from '@/utils/links'
import { invitationLink, qrImageUrl } from './invitation'

/**
 * Passed in explicitly, so the configured address plays no part; the port adds a colon that has to
 * be escaped inside the QR address.
 */
const SERVER = 'https://m.example.com:8443'

describe('the invitation', () => {
  it('puts the referral code of member 123 into the registration link', () => {
    expect(remmcode(123)).toBe('u123')
    expect(invitationLink(123, SERVER)).toBe(
      'https://m.example.com:8443/xcx/account/register?remmcode=u123',
    )
  })

  it('encodes the whole link as one component of the QR address', () => {
    expect(qrImageUrl(invitationLink(123, SERVER), SERVER)).toBe(
      'https://m.example.com:8443/QrCode/Create?Content=' +
        'https%3A%2F%2Fm.example.com%3A8443%2Fxcx%2Faccount%2Fregister%3Fremmcode%3Du123',
    )
  })

  it('encodes a code that is not just letters and digits', () => {
    // Unescaped, the code would end at 'u7' and 'x=1' would become a parameter of its own.
    expect(invitationLink('7&x=1', SERVER)).toBe(
      'https://m.example.com:8443/xcx/account/register?remmcode=u7%26x%3D1',
    )
  })
})
