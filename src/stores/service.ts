import type { ScreenHandle } from '@/platform/page'
import { settle } from '@/utils/request'
import { isRecord, isUsableId } from '@/utils/values'
import { nearbyStores } from '@/routes'
import { storeApi } from './api'
import { amountFen } from './rules'
import type { StoreService } from './types'

// Reading one service for the buyer's screens, and what they do when it is no longer offered.

export type ServiceRead =
  | { kind: 'found'; service: StoreService }
  /** the server says the service is no longer offered */
  | { kind: 'gone' }
  /** no reply body: the request client has already said why */
  | { kind: 'none' }

export async function readService(id: string): Promise<ServiceRead> {
  const reply = await settle(storeApi.GetStoreServiceDetailById({ id }))
  if (!isRecord(reply)) return { kind: 'none' }
  const d = reply.data
  // anything but a service record with its key and a price it can be bought for counts as no
  // service
  return isRecord(d) && isUsableId(d.Id) && amountFen(d.Price) !== null
    ? { kind: 'found', service: d as StoreService }
    : { kind: 'gone' }
}

/** The dialog for a service that is gone; its one button relaunches the nearby stores tab. */
export async function serviceGone(page: ScreenHandle): Promise<void> {
  await page.showModal({
    title: '温馨提示',
    content: '该服务已下架，请重新选择！',
    showCancel: false,
  })
  page.reLaunch(nearbyStores())
}
