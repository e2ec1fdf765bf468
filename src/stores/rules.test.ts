import { describe, expect, it } from 'vitest'
import {
  canUseVoucher,
  contactProblem,
  deduction,
  distanceText,
  orderStateLabel,
  registerLink,
  storePictures,
  storeShareLink,
} from './rules'

describe('the gift-voucher deduction', () => {
  it.each([
    // price, value, ticked, to pay, deducted
    [100, 30, true, 70, 30],
    [100, 30, false, 100, 0],
    // the whole value is taken even above the price; the server decides
    [20, 30, true, 0, 30],
    // computed in fen: no floating-point residue
    [1.15, 1, true, 0.15, 1],
    // values that arrive as text count as numbers
    ['100', '30', true, 70, 30],
    [88, '', false, 88, 0],
    // server amounts are read to the fen, for what is shown and what is sent
    [0.30000000000000004, 0, false, 0.3, 0],
    [100.004, '30.001', true, 70, 30],
    // a negative or non-numeric voucher value is no voucher
    [100, -30, true, 100, 0],
    [100, 'abc', true, 100, 0],
    // a price that is no amount counts as nothing to pay; the screens treat the service as gone
    [-50, 0, false, 0, 0],
  ])(
    'price %s with value %s ticked %s pays %s and deducts %s',
    (price, value, ticked, pay, off) => {
      expect(deduction(price, value, ticked)).toEqual({ paymentAmount: pay, deductionAmount: off })
    },
  )

  it.each([
    [30, 30, true],
    [29, 30, false],
    [45, '30', true],
    ['29', 30, false],
    [null, 30, false],
    [100, '', false],
    // a negative value is no voucher, whatever the balance
    [0, -30, false],
    [100, -30, false],
    [100, 'abc', false],
    [0, 0, true],
  ])('a balance of %s for a value of %s lets the box be ticked: %s', (balance, value, can) => {
    expect(canUseVoucher(balance, value)).toBe(can)
  })
})

describe('the state label of a service order', () => {
  it.each([
    [0, 0, '待支付'],
    [0, 1, '待支付'],
    [2, 0, '支付失败'],
    [1, 0, '未核销'],
    [1, 1, '已核销'],
    ['1', '1', '已核销'],
    ['0', undefined, '待支付'],
    [1, null, ''],
    [null, null, ''],
    [undefined, 3, ''],
  ])('PaymentStatus %s and UsageState %s read %j', (PaymentStatus, UsageState, label) => {
    expect(orderStateLabel({ PaymentStatus, UsageState })).toBe(label)
  })
})

describe('the contact checks', () => {
  it.each([
    ['', '', '联系人必填'],
    ['', '13812345678', '联系人必填'],
    ['王禾', '', '联系电话必填'],
    ['王禾', '138123456789', '联系电话格式有误'],
    ['王禾', '13812345678', ''],
    // nothing but the length is tested
    ['王禾', '12', ''],
    ['王禾', '020-3888 66', ''],
  ])('contact %j and phone %j give %j', (contacts, phone, problem) => {
    expect(contactProblem(contacts, phone)).toBe(problem)
  })
})

describe('store addresses and lines', () => {
  it('splits the store pictures in order and makes no slide of an empty piece', () => {
    expect(storePictures('/a.png,/b.png,/c.png')).toEqual(['/a.png', '/b.png', '/c.png'])
    expect(storePictures('')).toEqual([])
    expect(storePictures('/a.png,,')).toEqual(['/a.png'])
    expect(storePictures(null)).toEqual([])
  })

  it.each([
    [1.2, '距离1.2km'],
    [0, '距离0km'],
    ['3.5', '距离3.5km'],
    [null, null],
    [undefined, null],
  ])('a distance of %j shows %j', (d, line) => {
    expect(distanceText(d)).toBe(line)
  })

  it('builds the shared store link with both values percent-encoded', () => {
    expect(storeShareLink('https://m.example.com', '7', 5)).toBe(
      'https://m.example.com/pages/share/shopkeeper?id=7&remmcode=u5',
    )
    expect(storeShareLink('https://m.example.com', '7&x=1', 5)).toBe(
      'https://m.example.com/pages/share/shopkeeper?id=7%26x%3D1&remmcode=u5',
    )
  })

  it.each([
    ['u15', 'https://s.example.com/xcx/account/Register?remmcode=u15'],
    // a code that fails the test is left out: registration without a referral
    ['u15&next=https://evil.example', 'https://s.example.com/xcx/account/Register'],
    ['javascript:alert(1)', 'https://s.example.com/xcx/account/Register'],
    [undefined, 'https://s.example.com/xcx/account/Register'],
  ])('"去注册" for the code %j leads to %s', (remm, url) => {
    expect(registerLink('https://s.example.com', remm)).toBe(url)
  })
})
