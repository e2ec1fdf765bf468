import { createApp, h, ref } from 'vue'
import { services } from './registry'

// The map location picker: the person chooses a place and gets back its address text and
// position. The browser has no map, so its stand-in offers a few places in a sheet; a shell or
// a test swaps it through registerServices({ mapPicker }).

export interface PickedLocation {
  /** the place's name, when the picker knows one */
  name: string
  address: string
  /** degrees */
  latitude: number
  longitude: number
}

export interface MapPickerService {
  /** the chosen place, or null when the person cancels */
  chooseLocation(): Promise<PickedLocation | null>
}

/** The places the browser's stand-in offers. */
export const STAND_IN_PLACES: readonly PickedLocation[] = [
  {
    name: '天河体育中心',
    address: '广东省广州市天河区天河路 299 号',
    latitude: 23.1375,
    longitude: 113.3241,
  },
  {
    name: '北京路步行街',
    address: '广东省广州市越秀区北京路 188 号',
    latitude: 23.1253,
    longitude: 113.2698,
  },
  {
    name: '琶洲会展中心',
    address: '广东省广州市海珠区阅江中路 380 号',
    latitude: 23.0983,
    longitude: 113.3684,
  },
]

const css = {
  mask: 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end',
  sheet:
    'width:100%;background:#fff;border-radius:16px 16px 0 0;padding-bottom:env(safe-area-inset-bottom)',
  title: 'padding:14px 16px;font-size:16px;font-weight:600;text-align:center',
  place:
    'display:block;width:100%;padding:12px 16px;border:0;border-top:1px solid #eee;background:#fff;text-align:left;font-size:14px',
  address: 'display:block;margin-top:4px;color:#999;font-size:12px',
  cancel:
    'display:block;width:100%;padding:14px;border:0;border-top:8px solid #f5f5f5;background:#fff;font-size:15px',
}

export const browserMapPicker: MapPickerService = {
  chooseLocation() {
    return new Promise((resolve) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const open = ref(true)
      const app = createApp({
        render: () =>
          open.value
            ? h('div', { class: 'map-picker', style: css.mask, onClick: () => done(null) }, [
                h('div', { style: css.sheet, onClick: (e: Event) => e.stopPropagation() }, [
                  h('div', { style: css.title }, '选择位置'),
                  ...STAND_IN_PLACES.map((p) =>
                    h(
                      'button',
                      {
                        type: 'button',
                        class: 'map-picker-place',
                        style: css.place,
                        onClick: () => done(p),
                      },
                      [p.name, h('span', { style: css.address }, p.address)],
                    ),
                  ),
                  h(
                    'button',
                    {
                      type: 'button',
                      class: 'map-picker-cancel',
                      style: css.cancel,
                      onClick: () => done(null),
                    },
                    '取消',
                  ),
                ]),
              ])
            : null,
      })
      function done(p: PickedLocation | null) {
        open.value = false
        app.unmount()
        host.remove()
        resolve(p ? { ...p } : null)
      }
      app.mount(host)
    })
  },
}

export function mapPicker(): MapPickerService {
  const fake = services.mapPicker as MapPickerService | undefined
  return fake && typeof fake.chooseLocation === 'function' ? fake : browserMapPicker
}

/** Opens the picker; never rejects (a failing picker counts as a cancel). */
export async function chooseLocation(): Promise<PickedLocation | null> {
  try {
    const p = await mapPicker().chooseLocation()
    if (!p || typeof p.address !== 'string') return null
    return p
  } catch {
    return null
  }
}
