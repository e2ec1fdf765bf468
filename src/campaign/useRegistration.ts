import { computed, reactive, ref, shallowRef } from 'vue'
import { querypantadd, queryterritory, type UserRecord } from '@/utils/api'
import { useGuard } from '@/utils/guard'
import { msg } from '@/utils/helpers'
import { requireMember } from '@/utils/member'
import { isOk, okData, settle } from '@/utils/request'
import { useUpload, type UploadOptions, type UploadReply, type Uploader } from '@/utils/upload'
import type { PickedFile } from '@/platform/files'
import {
  checkRegistration,
  emptyForm,
  registrationBody,
  terNameOf,
  uploadsRunningText,
  VIDEO_LIMIT,
  VIDEO_TOO_LARGE,
  type RegistrationForm,
} from './registration'
import type { TerritoryRow } from './types'
import { useCampaignData } from './useCampaignData'
import { recordsOf } from '@/utils/values'
import { msgOf, textOf } from './values'

/** how many gallery pictures one pick may bring, as the phone's picker offers by default */
export const GALLERY_PICK = 9
/** a video upload that has not answered by then counts as failed */
export const VIDEO_TIMEOUT = 10 * 60 * 1000

/** The registration screen: its data, pickers, uploads and submission. */
export function useRegistration() {
  const userinfo = shallowRef<UserRecord | null>(null)
  const campaign = useCampaignData()
  const Profile = computed(() => textOf(campaign.activityinfo.value.Profile))
  const index = ref(0)
  const territorylist = shallowRef<TerritoryRow[]>([])
  const index1 = ref(0)
  const TerName = ref('')
  const src = ref('')
  const form1 = reactive<RegistrationForm>(emptyForm())

  const uploaders = {
    cover: useUpload(),
    certificate: useUpload(),
    gallery: useUpload(),
    video: useUpload(),
  }
  // only files on their way count: a picker left open holds nothing back
  const pictures = computed(
    () =>
      uploaders.cover.pending.value +
      uploaders.certificate.pending.value +
      uploaders.gallery.pending.value,
  )
  const uploading = computed(() => pictures.value + uploaders.video.pending.value > 0)
  const sending = useGuard()
  // a "01" reply means the registration exists: nothing more is sent from this screen
  const registered = ref(false)
  const locked = computed(() => sending.busy.value || registered.value)
  // a change of category starts a new form: answers for the old one are dropped
  let formGeneration = 0

  async function loadTerritory() {
    const reply = await settle(queryterritory())
    const d = okData(reply)
    if (Array.isArray(d)) territorylist.value = recordsOf<TerritoryRow>(d)
  }

  function load() {
    const member = requireMember()
    if (!member) return
    userinfo.value = member
    void campaign.load()
    void loadTerritory()
  }

  function bindPickerChange(position: number) {
    index.value = position
    Object.assign(form1, emptyForm())
    src.value = ''
    formGeneration++
  }

  function bindterritoryChange(position: number) {
    index1.value = position
    TerName.value = textOf(territorylist.value[position]?.Name)
  }

  function upload(
    u: Uploader,
    options: Omit<UploadOptions, 'onUploaded'>,
    apply: (reply: UploadReply, file: PickedFile) => void,
  ) {
    const mine = formGeneration
    // the registration reads the answer's body whatever its HTTP status
    return u.choose({
      ...options,
      anyStatus: true,
      keep: () => mine === formGeneration,
      onUploaded: apply,
    })
  }

  const uploadPicture = () =>
    upload(uploaders.cover, { kind: 'image' }, (r) => (form1.picture = r.picurl))
  const uploadpictureXGZ = () =>
    upload(uploaders.certificate, { kind: 'image' }, (r) => (form1.pictureXGZ = r.picurl))
  // the pictures go up side by side; each joins the gallery when its answer arrives
  const uploadStoreImage = () =>
    upload(uploaders.gallery, { kind: 'image', count: GALLERY_PICK, addWhileRunning: true }, (r) =>
      form1.Imgs.push(r.picurl),
    )
  const uploadVideo = () =>
    upload(
      uploaders.video,
      { kind: 'video', maxSize: VIDEO_LIMIT, tooLarge: VIDEO_TOO_LARGE, timeout: VIDEO_TIMEOUT },
      (r, file) => {
        src.value = file.path
        form1.url = r.picurl
        form1.FileName = textOf(r.FileName)
      },
    )

  const delectPicture = () => (form1.picture = '')
  const delectpictureXGZ = () => (form1.pictureXGZ = '')
  const delectImgs = (position: number) => form1.Imgs.splice(position, 1)
  function delectVideo() {
    src.value = ''
    form1.url = ''
    form1.FileName = ''
  }

  function Submit1() {
    if (registered.value) return
    // a registration sent now would lose the files still on their way
    const running = uploadsRunningText(pictures.value, uploaders.video.pending.value)
    if (running) return msg(running)
    const problem = checkRegistration(form1)
    if (problem) return msg(problem)
    const member = userinfo.value
    if (!member) return
    const body = registrationBody(
      member.Id,
      index.value,
      form1,
      terNameOf(TerName.value, territorylist.value),
    )
    return sending.run(async () => {
      const reply = await querypantadd(body)
      if (isOk(reply)) registered.value = true
      msg(msgOf(reply))
    })
  }

  return {
    userinfo,
    Profile,
    index,
    territorylist,
    index1,
    TerName,
    src,
    form1,
    uploading,
    sending: sending.busy,
    registered,
    locked,
    load,
    bindPickerChange,
    bindterritoryChange,
    uploadPicture,
    uploadpictureXGZ,
    uploadStoreImage,
    uploadVideo,
    delectPicture,
    delectpictureXGZ,
    delectImgs,
    delectVideo,
    Submit1,
  }
}
