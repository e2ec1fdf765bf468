// The registration form's rules: the ten category blocks, the empty form, the checks in their
// order, the video limit and the request body in its field order.
import type { Id } from '@/utils/api'
import type { TerritoryRow } from './types'

export type MediaArea = 'gallery' | 'certificate' | 'cover' | 'video'

export interface CategoryBlock {
  /** the picker position, sent as `Type` */
  Type: number
  category: string
  nameLabel: string
  namePlaceholder: string
  /** has the "工商注册信息：" row */
  xinxi: boolean
  /** has the "擅长领域：" row */
  territory: boolean
  remarksPlaceholder: string
  media: MediaArea[]
}

const block = (
  Type: number,
  category: string,
  what: string,
  opts: Partial<CategoryBlock> = {},
): CategoryBlock => ({
  Type,
  category,
  nameLabel: `${what}名称：`,
  namePlaceholder: `请填写${what}名称`,
  xinxi: true,
  territory: false,
  remarksPlaceholder: `请填写${what}简介`,
  media: ['gallery', 'cover'],
  ...opts,
})

export const CATEGORY_BLOCKS: readonly CategoryBlock[] = [
  block(1, '十大最具影响人养生产业领军人物', '人物'),
  block(2, '十大最受欢迎养生达人', '达人', { xinxi: false }),
  block(3, '十大最受欢迎养生企业', '企业'),
  block(4, '十大最受欢迎养生机构', '机构'),
  block(5, '十大最受欢迎养生基地', '基地'),
  block(6, '十大最受欢迎养生产品', '产品', { media: ['gallery', 'certificate', 'cover'] }),
  block(7, '十大最受欢迎养生专家', '专家'),
  block(8, '十大养生文化传播大使', '大使'),
  block(9, '十大最受欢迎养生（地产）家园', '家园'),
  block(10, '优秀讲师', '讲师', {
    namePlaceholder: '请填写教师名称',
    xinxi: false,
    territory: true,
    remarksPlaceholder: '请填写个人简历',
    media: ['video', 'cover'],
  }),
]

/** The category picker's rows: "请选择", then the ten categories. */
export const yunfeimb: readonly string[] = ['请选择', ...CATEGORY_BLOCKS.map((b) => b.category)]

export const blockAt = (index: number): CategoryBlock | undefined =>
  CATEGORY_BLOCKS.find((b) => b.Type === index)

export interface RegistrationForm {
  Name: string
  Xinxi: string
  xlName: string
  xlTel: string
  Remarks: string
  picture: string
  Imgs: string[]
  pictureXGZ: string
  url: string
  FileName: string
}

export function emptyForm(): RegistrationForm {
  return {
    Name: '',
    Xinxi: '',
    xlName: '',
    xlTel: '',
    Remarks: '',
    picture: '',
    Imgs: [],
    pictureXGZ: '',
    url: '',
    FileName: '',
  }
}

export const INCOMPLETE = '请将信息补全完整'
export const BAD_PHONE = '手机号格式错误'
export const NO_COVER = '请上传封面图片'
export const UPLOADS_RUNNING = '图片上传中，请稍后'
export const VIDEO_UPLOADING = '视频上传中，请稍后'

/** Why a registration waits for its uploads, by what is still on its way; null when nothing is. */
export function uploadsRunningText(pictures: number, videos: number): string | null {
  if (pictures > 0) return UPLOADS_RUNNING
  return videos > 0 ? VIDEO_UPLOADING : null
}

/** eleven digits: 1, then one of 3 4 5 7 8, then nine more */
export const PHONE_PATTERN = /^1[34578]\d{9}$/

/** The text of the first check that fails, in their order; null when the form may be sent. */
export function checkRegistration(f: RegistrationForm): string | null {
  if (f.Name === '') return INCOMPLETE
  if (f.xlName === '') return INCOMPLETE
  if (f.xlTel === '') return INCOMPLETE
  if (!PHONE_PATTERN.test(f.xlTel)) return BAD_PHONE
  if (f.Remarks === '') return INCOMPLETE
  if (f.picture === '') return NO_COVER
  return null
}

/** 500 × 1024 × 1024 bytes; a video of exactly this size is accepted */
export const VIDEO_LIMIT = 524288000
export const VIDEO_TOO_LARGE = '文件不能超过500.00MB'

/** The field of expertise sent: the one picked, else the list's first, else none. */
export function terNameOf(picked: string, territorylist: readonly TerritoryRow[]): string {
  if (picked !== '') return picked
  const first = territorylist[0]?.Name
  return typeof first === 'string' ? first : ''
}

/** The registration request, its fields in the server's order. */
export function registrationBody(Uid: Id, Type: number, f: RegistrationForm, TerName: string) {
  return {
    Uid,
    Type,
    Remarks: f.Remarks,
    Name: f.Name,
    Imgs: [...f.Imgs],
    Xinxi: f.Xinxi,
    picture: f.picture,
    xlName: f.xlName,
    xlTel: f.xlTel,
    pictureXGZ: f.pictureXGZ,
    src: f.url,
    FileName: f.FileName,
    TerName,
  }
}
