/*
 * Pins which prices a service may have, the order and messages of the checks before a send, what
 * those checks write into the form, and how replies and row states are read. The cases are plain
 * function calls without a screen or server.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyService,
  isPrice,
  prepareService,
  reviewLine,
  serviceFromReply,
  switchOf,
} from './serviceForm'

/**
 * Passes the checks with the voucher switch off; with it on, the empty count fails. It is built
 * anew for each call because prepareService writes to the form it gets.
 */
const filled = () => ({
  ...emptyService(),
  ServiceName: '艾灸',
  Price: '88',
  ServiceDesc: '温经散寒',
  Picture: '/s.png',
})

describe('the service checks', () => {
  it.each([
    ['1', true],
    ['25', true],
    ['300', true],
    ['0.5', true],
    ['0.05', true],
    ['0.00', true],
    ['12.5', true],
    ['12.50', true],
    [88, true],
    ['0', false],
    ['05', false],
    ['010', false],
    ['12.', false],
    ['.5', false],
    ['1.234', false],
    ['10.123', false],
    ['-1', false],
    [' 1', false],
    ['１２', false],
  ])('takes the price %j as %s', (price, ok) => {
    // The value is tested as text, so the number 88 passes as "88". A lone 0 fails while "0.00"
    // passes, because a leading 0 needs a point and one or two digits after it; full-width digits
    // are outside 0-9.
    expect(isPrice(price)).toBe(ok)
  })

  it.each([
    ['服务名称不能为空', { ServiceName: '' }, false],
    ['服务价格不能为空', { Price: '' }, false],
    ['服务价格格式有误', { Price: '0' }, false],
    ['抵扣礼券数量不能为空', { GiftVoucherValue: '' }, true],
    ['抵扣礼券数量请输入正整数', { GiftVoucherValue: '2.5' }, true],
    ['抵扣礼券数量请输入正整数', { GiftVoucherValue: '-1' }, true],
    ['服务说明不能为空', { ServiceDesc: '' }, false],
    ['服务图片不能为空', { Picture: '' }, false],
  ])('stops with "%s" for %j', (message, change, voucherOn) => {
    expect(prepareService({ ...filled(), ...change }, voucherOn, 7)).toBe(message)
  })

  it('passes a count of 0 and a name of blanks', () => {
    const form = { ...filled(), ServiceName: '  ', GiftVoucherValue: '0' }
    expect(prepareService(form, true, 7)).toBeNull()
    expect(form).toMatchObject({ StoreId: 7, IsUseGiftVoucher: 1, GiftVoucherValue: '0' })
  })

  it('clears the count with the switch off even when a later check fails', () => {
    const form = { ...filled(), GiftVoucherValue: '30', Picture: '' }
    // The picture is the last check, after the voucher branch has already turned "30" into the
    // empty text, and that write is not undone. A missing name would return before the voucher
    // fields are touched.
    expect(prepareService(form, false, 7)).toBe('服务图片不能为空')
    expect(form).toMatchObject({ GiftVoucherValue: '', IsUseGiftVoucher: 0, StoreId: 7 })
  })

  it('sends the fifteen fields in order, the empty text for those not set', () => {
    // Object.keys gives text keys in the order they were added, so this comparison fixes the order
    // as well as the set.
    expect(Object.keys(emptyService())).toEqual([
      'Id',
      'StoreId',
      'ServiceName',
      'Picture',
      'Price',
      'ServiceDesc',
      'IsUseGiftVoucher',
      'GiftVoucherValue',
      'IsOnlineState',
      'AuditStatus',
      'ReasonFailure',
      'IsDeleted',
      'IsEnabled',
      'CreateTime',
      'UpdateTime',
    ])
  })

  it('keeps every field of a loaded service and reads null as the empty text', () => {
    expect(serviceFromReply({ Id: 3, Price: 12.5, ServiceDesc: null, Extra: 'x' })).toMatchObject({
      Id: 3,
      Price: 12.5,
      ServiceDesc: '',
      Extra: 'x',
      Picture: '',
    })
    expect(serviceFromReply([])).toBeNull()
    expect(serviceFromReply({ ServiceName: '无主键' })).toBeNull()
  })
})

describe('a service row', () => {
  it.each([
    [0, '审核状态：待审核'],
    [1, '审核状态：审核通过'],
    ['2', '审核状态：审核不通过'],
    [3, ''],
    [null, ''],
  ])('shows review state %j as "%s"', (state, line) => {
    // States are compared as text, so "2" and 2 read alike; null becomes NaN and matches no case.
    expect(reviewLine(state)).toBe(line)
  })

  it.each([
    [1, { text: '下架', flag: 0 }],
    [0, { text: '上架', flag: 1 }],
    [2, null],
    ['', null],
  ])('offers for online state %j the switch %j', (state, sw) => {
    // The flag is the state to switch to, so it is the opposite of the current one.
    expect(switchOf(state)).toEqual(sw)
  })
})
