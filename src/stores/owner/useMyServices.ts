import { usePage } from '@/platform/page'
import { serviceForm } from '@/routes'
import { useGuard } from '@/utils/guard'
import { useListHooks, usePagedList } from '@/utils/pagedList'
import { requireMember } from '@/utils/member'
import { isOk, settle } from '@/utils/request'
import { isRecord } from '@/utils/values'
import { storeServiceApi } from '../api'
import { ownStoreOrLeave } from './ownStore'
import { switchOf } from './serviceForm'

// My services: the store's own services page by page (the server's page size), a page that
// arrives replacing the list on every show, and the online switch.

type Row = Record<string, unknown>

const NETWORK = '网络异常，请稍后再试！'

export function useMyServices() {
  const page = usePage()
  const toast = (title: string) => page.showToast({ title, duration: 3000 })

  // a show starts the list over but keeps the rows until the first page brings new ones; a
  // failed page is asked for again on the next bottom reach; an empty page ends it
  const services = usePagedList<Row>({
    fetchPage: (pageIndex) => {
      if (!requireMember()) return Promise.resolve(undefined)
      const store = ownStoreOrLeave()
      if (!store) return Promise.resolve(undefined)
      return storeServiceApi.MyService({ storeId: store.Id, page: pageIndex })
    },
    // a "01" page without data (missing or null) is an empty page
    pick: (reply) => (isOk(reply) ? (reply.data ?? []) : null),
    end: 'empty',
    failed: 'retry',
    keepRows: true,
    onLoaded: (_rows, _page, sent) => {
      if (!sent) toast('没有更多数据了~')
    },
  })
  const storeserviceList = services.list
  const guard = useGuard()

  const firstPage = () => services.refresh()

  useListHooks(services)

  function edit(row: Row) {
    page.navigateTo(serviceForm((row.Id as string | number | undefined) ?? ''))
  }

  const OnOrUnderShelves = (row: Row) =>
    guard.run(async () => {
      const sw = switchOf(row.IsOnlineState)
      if (!sw) return
      const id = row.Id as string | number
      const bringOnline = sw.flag === 1
      const answer = await page.showModal({
        title: '提示!',
        content: bringOnline ? '您确定要上架吗？' : '您确定要下架吗？',
        confirmText: '确定',
      })
      if (!answer.confirm) return
      page.showLoading({ title: bringOnline ? '数据上架中...' : '数据下架中...' })
      const reply = await settle(storeServiceApi.OperaOnlineState({ id, flag: sw.flag }))
      if (!isRecord(reply)) {
        // after a session end the request client leaves the indicator to us
        page.hideLoading()
        return
      }
      if (isOk(reply)) {
        void firstPage()
        toast(bringOnline ? '上架成功' : '下架成功')
        page.hideLoading()
      } else {
        page.hideLoading()
        toast(NETWORK)
      }
    })

  return { storeserviceList, busy: guard.busy, firstPage, edit, OnOrUnderShelves }
}
