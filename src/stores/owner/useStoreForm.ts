/*
 * Holds one reactive store record together with the code that fills, edits and sends it. A screen
 * first calls loadForApplication or loadProfile, since changeClassification ignores an index until
 * the classification list has arrived. The picker, upload and delete handlers then change the same
 * `form` and `texts` objects in place, `texts` being the lines shown for region and place. Both
 * sends pass through readyToSend, which copies the member and the shown address into the form and
 * checks it before a request goes out. They also share one guard, whose busy flag is handed to the
 * screen.
 */
import { reactive, ref } from 'vue'
import { chooseLocation } from '@/platform/mapPicker'
import { usePage } from '@/platform/page'
import { useGuard } from '@/utils/guard'
import { useLatest } from '@/utils/latest'
import { requireMember } from '@/utils/member'
import { dataOf, isOk, replyText, settle } from '@/utils/request'
import { showPlainToast } from '@/utils/toastHelpers'
import { useUpload } from '@/utils/upload'
import { isRecord, recordsOf } from '@/utils/values'
import { home, storeProfile } from '@/routes'
import { storeApi } from '../api'
import {
  CLASSIFICATION_UNSET,
  createBody,
  editBody,
  emptyStoreForm,
  firstFailure,
  formFromReply,
  pictureRoom,
  PENDING_TEXT,
  PLACE_UNSET,
  REGION_UNSET,
  saveQuestion,
  TOO_MANY_PICTURES,
  MAX_STORE_PICTURES,
  type Code,
} from './storeForm'

// The store record form behind both the application screen and the profile screen.

export interface ClassificationEntry {
  name: string
  Id: Code
}

/** One wheel's choice of the region picker: its name and code. */
export interface RegionChoice {
  text: string
  value: Code
}

const DELETE_QUESTION = '您确定要删除该张图片吗？'

function classificationsOf(reply: unknown): ClassificationEntry[] {
  // Each row is brought to a name that is text and a usable code type: a row with Id 3 and a null
  // name becomes name "" with Id 3, and an Id that is neither number nor text becomes "".
  return recordsOf(dataOf(reply)).map((c) => ({
    name:
      typeof c.ClassificationName === 'string'
        ? c.ClassificationName
        : String(c.ClassificationName ?? ''),
    Id: typeof c.Id === 'number' || typeof c.Id === 'string' ? c.Id : '',
  }))
}

export function useStoreForm() {
  const form = reactive(emptyStoreForm())
  // Both lines start as their unset prompts and go to firstFailure beside the form.
  const texts = reactive({ compositeAddress: REGION_UNSET, detailAddress: PLACE_UNSET })
  const classificationArray = ref<ClassificationEntry[]>([])
  const currentIdx = ref(0)
  const showClassification = ref(CLASSIFICATION_UNSET)
  const guard = useGuard()
  const latest = useLatest()
  const page = usePage()
  const toast = (title: string) => page.showToast({ title, duration: 3000 })
  const uploads = {
    Certificates: useUpload(),
    Logo: useUpload(),
    StorePictures: useUpload(),
  }

  /** The application screen: the classifications, the first one chosen. */
  async function loadForApplication(): Promise<void> {
    requireMember()
    const reply = await settle(storeApi.GetAllClassificationData())
    classificationArray.value = classificationsOf(reply)
    const first = classificationArray.value[0]
    // The first entry goes into the form as well as the label, so a member who never opens the
    // picker still sends the classification shown. An empty list leaves both as they were.
    if (first) {
      form.ClassificationId = first.Id
      showClassification.value = first.name
    }
  }

  /** The profile screen: the member's store as the server holds it, then the classifications. */
  async function loadProfile(): Promise<void> {
    const member = requireMember()
    if (!member) return
    const current = latest.next()
    page.showLoading({ title: '数据加载中...' })
    const reply = await settle(storeApi.findMySelfStore({ userId: member.Id }))
    // A newer loadProfile has taken over: this run must neither write its older reply nor hide the
    // loading indicator the newer run has shown.
    if (!current()) return
    page.hideLoading()
    const filled = formFromReply(dataOf(reply))
    // Without a usable store record the form keeps its content and the classifications are not
    // asked for.
    if (!filled) return
    Object.assign(form, filled.form)
    Object.assign(texts, filled.texts)
    const list = await settle(storeApi.GetAllClassificationData())
    if (!current()) return
    classificationArray.value = classificationsOf(list)
    // Codes are compared as text because either side may be a number or a string: 3 and "3" are
    // the same classification.
    const match = classificationArray.value.find(
      (c) => String(c.Id) === String(form.ClassificationId),
    )
    if (match) showClassification.value = match.name
  }

  function changeClassification(index: number): void {
    const entry = classificationArray.value[index]
    if (!entry) return
    currentIdx.value = index
    form.ClassificationId = entry.Id
    showClassification.value = entry.name
  }

  // A wheel without a choice clears its code and name, so an area from an earlier choice can't
  // stay behind under a new city.
  function onRegionConfirm(choices: (RegionChoice | undefined)[]): void {
    const [p, c, a] = choices
    form.ProvinceId = p?.value ?? ''
    form.ProvinceName = p?.text ?? ''
    form.CityId = c?.value ?? ''
    form.CityName = c?.text ?? ''
    form.AreaId = a?.value ?? ''
    form.AreaName = a?.text ?? ''
    texts.compositeAddress = [form.ProvinceName, form.CityName, form.AreaName].join(' ')
  }

  async function choosePlace(): Promise<void> {
    const place = await chooseLocation()
    if (!place) return
    // The shown text has to change along with form.Address: readyToSend copies it over
    // form.Address, so a place written to the form alone would be lost on sending.
    texts.detailAddress = place.address
    form.Address = place.address
    form.Longitude = place.longitude
    form.Latitude = place.latitude
  }

  const uploadCertificates = () =>
    uploads.Certificates.choose({ count: 1, onUploaded: (r) => (form.Certificates = r.picurl) })

  const uploadLogo = () =>
    uploads.Logo.choose({ count: 1, onUploaded: (r) => (form.Logo = r.picurl) })

  function uploadStoreImage() {
    const up = uploads.StorePictures
    // uploads still on their way hold their places; a pick while they run is ignored by the
    // uploader itself
    const room = pictureRoom(form.StorePictures.length, up.pending.value)
    if (room === 0) {
      showPlainToast(TOO_MANY_PICTURES)
      return
    }
    return up.choose({
      count: room,
      onUploaded: (r) => {
        // The limit is tested again for each finished upload, because `room` was worked out before
        // the pick and the list may have changed since.
        if (form.StorePictures.length < MAX_STORE_PICTURES) form.StorePictures.push(r.picurl)
      },
    })
  }

  async function askDelete(): Promise<boolean> {
    return (await page.showModal({ title: '温馨提示', content: DELETE_QUESTION })).confirm
  }

  async function CertificatesDel() {
    if (await askDelete()) form.Certificates = ''
  }

  async function logoDel() {
    if (await askDelete()) form.Logo = ''
  }

  async function StoreImageDel(index: number) {
    const path = form.StorePictures[index]
    if (!(await askDelete())) return
    // the list may have grown while the dialog was open: remove the picture that was tapped
    const at = form.StorePictures.indexOf(path, index)
    // indexOf gives -1 when the picture is no longer found, and splice(-1, 1) would remove the
    // last picture instead. Searching from the tapped index keeps duplicates apart: in [a, b, a] a
    // tap on index 2 removes index 2, not 0.
    if (at >= 0) form.StorePictures.splice(at, 1)
  }

  /** Steps 1 and 2 of every send: the owner and the address, then the checks. */
  function readyToSend(): boolean {
    const member = requireMember()
    if (!member) return false
    // The owner and address are written before the checks, so firstFailure judges the values that
    // will be sent. They stay in the form even when a check fails.
    form.UserId = member.Id
    form.Address = texts.detailAddress
    const failure = firstFailure(form, texts)
    if (failure) {
      showPlainToast(failure)
      return false
    }
    return true
  }

  /** "提交审核" on the application screen. */
  const createStoreInfo = () =>
    guard.run(async () => {
      if (!readyToSend()) return
      page.showLoading({ title: '资料提交中...' })
      const reply = await settle(storeApi.CreateStore(createBody(form)))
      page.hideLoading()
      // No reply body means no dialog and no toast here; the form keeps its values and can be sent
      // again.
      if (!isRecord(reply)) return
      if (isOk(reply)) {
        const text = typeof reply.msg === 'string' ? reply.msg : ''
        // The dialog is awaited so that the member can read it before reLaunch replaces the
        // screen.
        await page.showModal({
          title: '温馨提示',
          content: text + '，请耐心等待平台审核',
          showCancel: false,
        })
        page.reLaunch(storeProfile())
      } else toast(replyText(reply, '提交失败'))
    })

  /** The profile screen's footer button in save mode 1 or 2. */
  const updateStoreInfo = (mode: 1 | 2) =>
    guard.run(async () => {
      if (!readyToSend()) return
      // The question comes after the checks, so a member is asked to confirm only a form that can
      // be sent. The mode only picks the wording; the request is the same for 1 and 2.
      const answer = await page.showModal({ title: '温馨提示', content: saveQuestion(mode) })
      if (!answer.confirm) return
      page.showLoading({ title: '资料保存中...' })
      const reply = await settle(storeApi.EditStore(editBody(form)))
      page.hideLoading()
      if (!isRecord(reply)) return
      if (isOk(reply)) {
        await page.showModal({
          title: '温馨提示',
          content: typeof reply.msg === 'string' ? reply.msg : '',
          showCancel: false,
        })
        form.StorePictures = []
        // The record is read back so that the form shows what the server now holds. The guard
        // stays taken until this load ends.
        await loadProfile()
      } else toast(replyText(reply, '保存失败'))
    })

  const tishi = () => showPlainToast(PENDING_TEXT)
  const navigatHome = () => page.reLaunch(home())

  return {
    form,
    texts,
    classificationArray,
    currentIdx,
    showClassification,
    busy: guard.busy,
    uploads,
    loadForApplication,
    loadProfile,
    changeClassification,
    onRegionConfirm,
    choosePlace,
    uploadCertificates,
    uploadLogo,
    uploadStoreImage,
    CertificatesDel,
    logoDel,
    StoreImageDel,
    createStoreInfo,
    updateStoreInfo,
    tishi,
    navigatHome,
  }
}

/**
 * Derived from the returned object, so a member added there reaches the type without a second
 * edit.
 */
export type StoreFormState = ReturnType<typeof useStoreForm>
