/*
 * Pins the store form's checks, picture limit, request bodies, reply reading and review footer.
 * The check cases start from a record that passes and then damage it; since firstFailure stops at
 * the first failing check, they fix the order of the checks as well as their conditions.
 */
import { describe, expect, it } from 'vitest'
import {
  createBody,
  editBody,
  emptyStoreForm,
  firstFailure,
  formFromReply,
  pictureRoom,
  PLACE_UNSET,
  REGION_UNSET,
  reviewFooter,
  splitPictures,
  type StoreForm,
} from './storeForm'

const chosen = { compositeAddress: '广东省 广州市 天河区', detailAddress: '天河路 299 号' }

/**
 * The region and address fields stay empty here and the record still passes, because the checks
 * read the two chooser texts instead of those fields.
 */
function complete(): StoreForm {
  return {
    ...emptyStoreForm(),
    StoreName: '禾悦',
    Contacts: '王禾',
    ContactInformation: '13812345678',
    OperationTime: '9-21',
    Description: '养生',
    Certificates: '/c.png',
    Logo: '/l.png',
    StorePictures: ['/p1.png'],
  }
}

// each row breaks one more field than the row below it, from the last check to the first, so
// that a row's message can only come from the earliest check it breaks
const breaks: [message: string, brake: (f: StoreForm, t: typeof chosen) => void][] = [
  ['门店名称必填', (f) => (f.StoreName = '')],
  ['联系人必填', (f) => (f.Contacts = '')],
  ['联系方式必填', (f) => (f.ContactInformation = '')],
  ['请填写正确的手机号或电话', (f) => (f.ContactInformation = '138123456789')],
  ['经营时间必填', (f) => (f.OperationTime = '')],
  ['请输入简单的门店概述', (f) => (f.Description = '')],
  ['请输入选择地址', (_f, t) => (t.compositeAddress = REGION_UNSET)],
  ['请输入选择详细位置', (_f, t) => (t.detailAddress = PLACE_UNSET)],
  ['请上传门店经营证件图片', (f) => (f.Certificates = '')],
  ['请上传门店Logo', (f) => (f.Logo = '')],
  ['至少上传一张门店图片', (f) => (f.StorePictures = [])],
]

describe('the store form checks', () => {
  it.each(breaks.map(([m], i) => [i + 1, m]))(
    'stop at check %i ("%s") when it and every later check fail',
    (n) => {
      const form = complete()
      // A copy, because the brakes for checks 7 and 8 assign to it; writing to the shared object
      // would spoil later cases.
      const texts = { ...chosen }
      // For n = 3 this keeps checks 3 to 11 and breaks them from 11 back to 3. The direction
      // matters because checks 3 and 4 both write ContactInformation: the empty text must land
      // last, or the 12 digits would stay and give the message of check 4. slice returns a new
      // array, so reverse leaves the table in order.
      for (const [, brake] of breaks.slice(n - 1).reverse()) brake(form, texts)
      expect(firstFailure(form, texts)).toBe(breaks[n - 1][0])
    },
  )

  it('passes a complete form', () => {
    expect(firstFailure(complete(), chosen)).toBeNull()
  })

  it('shows only "门店名称必填" for a wholly empty form', () => {
    expect(
      firstFailure(emptyStoreForm(), {
        compositeAddress: REGION_UNSET,
        detailAddress: PLACE_UNSET,
      }),
    ).toBe('门店名称必填')
  })

  it.each([
    ['11 digits', '13812345678', null],
    ['12 digits', '138123456789', '请填写正确的手机号或电话'],
    ['letters', 'abcdefghijk', null],
    ['11 Chinese characters', '零一二三四五六七八九十', null],
    ['blanks', '   ', null],
  ])('takes a contact number of %s as %s', (_c, number, message) => {
    // Only emptiness and length are tested: up to 11 characters of any kind pass, so 11 letters or
    // 3 blanks give null.
    expect(firstFailure({ ...complete(), ContactInformation: number }, chosen)).toBe(message)
  })

  it.each([
    [
      'a region without a map position',
      { ...chosen, detailAddress: PLACE_UNSET },
      '请输入选择详细位置',
    ],
    [
      'a map position without a region',
      { ...chosen, compositeAddress: REGION_UNSET },
      '请输入选择地址',
    ],
  ])('stops %s', (_c, texts, message) => {
    // The two texts are checked separately, so choosing one never stands in for the other.
    expect(firstFailure(complete(), texts)).toBe(message)
  })

  it('counts blanks as content', () => {
    expect(firstFailure({ ...complete(), StoreName: ' ' }, chosen)).toBeNull()
  })
})

describe('the three-picture limit', () => {
  it.each([
    [0, 0, 3],
    [2, 0, 1],
    [3, 0, 0],
    [1, 2, 0],
    [1, 1, 1],
    [0, 3, 0],
    [4, 0, 0],
  ])('with %i pictures and %i uploads on their way leaves room for %i', (held, pending, room) => {
    // Uploads on their way count like pictures held: 3 - 1 - 1 leaves 1. With 4 held the
    // difference is -1, which is raised to 0.
    expect(pictureRoom(held, pending)).toBe(room)
  })
})

describe('the store record forms', () => {
  it('sends the 19 fields of an application and all 22 of a save, pictures as a list', () => {
    const form = { ...complete(), Id: 7, StorePictures: ['/a', '/b'], AuditStatus: 2 }
    const created = createBody(form)
    expect(Object.keys(created)).toHaveLength(19)
    expect(Object.keys(created)[0]).toBe('UserId')
    expect(Object.keys(created).at(-1)).toBe('Latitude')
    expect(created).not.toHaveProperty('Id')
    expect(created.StorePictures).toEqual(['/a', '/b'])
    // The three fields beyond the 19 are Id, ReasonsFailure and AuditStatus; the review state goes
    // out as the record holds it, here 2.
    const edited = editBody(form)
    expect(Object.keys(edited)).toHaveLength(22)
    expect(edited).toMatchObject({ Id: 7, AuditStatus: 2, ReasonsFailure: '' })
  })

  it.each([
    ['three paths', '/a,/b,/c', ['/a', '/b', '/c']],
    ['an empty text', '', []],
    ['empty parts', '/a,,/b,', ['/a', '/b']],
    ['nothing', null, []],
    ['a list', ['/a', '/b'], ['/a', '/b']],
  ])('reads a reply picture text of %s', (_c, v, list) => {
    // Splitting "/a,,/b," gives four parts, two of them empty, and the filter leaves two. Without
    // it even an empty text would yield one picture, since split returns one empty part.
    expect(splitPictures(v)).toEqual(list)
  })

  it('fills the form from a reply with the chooser texts it gives', () => {
    const filled = formFromReply({
      Id: 7,
      StoreName: '禾悦',
      StorePictures: '/a,/b',
      ProvinceName: '广东省',
      CityName: '广州市',
      AreaName: '天河区',
      Address: '体育西路 103 号',
      AuditStatus: 1,
      Description: null,
    })
    expect(filled?.form).toMatchObject({
      Id: 7,
      StoreName: '禾悦',
      StorePictures: ['/a', '/b'],
      AuditStatus: 1,
      Description: '',
    })
    expect(filled?.texts).toEqual({
      compositeAddress: '广东省 广州市 天河区',
      detailAddress: '体育西路 103 号',
    })
    expect(formFromReply(null)).toBeNull()
    expect(formFromReply('store')).toBeNull()
  })

  it.each([
    ['', '待审核中...', 0],
    [0, '待审核中...', 0],
    [1, '编辑资料', 1],
    ['1', '编辑资料', 1],
    [2, '审核不通过，重新编辑提交', 2],
  ])('shows the footer of review state %j', (state, text, mode) => {
    expect(reviewFooter(state)).toEqual({ text, mode })
  })

  // Unlike null and the empty text, undefined is not taken as pending: it becomes NaN, as "x"
  // does, and 3 has no case, so none of them gets a footer.
  it.each([[3], [undefined], ['x']])('shows no footer for review state %j', (state) => {
    expect(reviewFooter(state)).toBeNull()
  })
})
