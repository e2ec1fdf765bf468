// In-page probe of the benchmark, installed before the app's own scripts run. Every time it
// reports is performance.now(): milliseconds since the navigation started.
// Plain JavaScript on purpose: the runner's TypeScript loader adds helpers to compiled
// functions that do not exist in the page.
;(() => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())))

  let tapAt = null
  // capture phase on the window: seen before any screen's own handler
  addEventListener('pointerdown', (e) => (tapAt = tapAt ?? e.timeStamp), true)

  let lcp = null
  try {
    new PerformanceObserver((list) => {
      const all = list.getEntries()
      const last = all[all.length - 1]
      if (last) lcp = last.renderTime || last.loadTime || last.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  } catch {
    // no LCP in this browser: reported as not measured
  }

  function visibleScreen() {
    for (const s of document.querySelectorAll('section.page-host')) {
      if (s.getClientRects().length > 0) return s
    }
    return null
  }

  function inViewport(el) {
    const r = el.getBoundingClientRect()
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth
    )
  }

  // What is still missing before the screen counts as drawn; null once it is.
  function missing(spec) {
    const s = visibleScreen()
    if (!s || s.dataset.path !== spec.path) return `screen ${spec.path} not shown`
    const text = s.textContent || ''
    for (const t of spec.texts || []) if (!text.includes(t)) return `text "${t}" not drawn`
    if (spec.images) {
      const found = [...s.querySelectorAll(spec.images)].filter((i) => i.tagName === 'IMG')
      if (found.length === 0) return `no picture "${spec.images}"`
      if (!found.some((i) => i.complete && i.naturalWidth > 0))
        return `picture "${spec.images}" not loaded`
    }
    for (const img of s.querySelectorAll('img')) {
      if (img.getAttribute('src') && !img.complete && inViewport(img))
        return 'pictures in view still loading'
    }
    return null
  }

  /**
   * Resolves with the time of the frame after `spec` is first met ({ at }), or after
   * `timeout` ms with what was missing ({ missing }). With `afterTap`, only a state after
   * the next tap counts, and the tap's time comes back too.
   */
  function drawn(spec, timeout, afterTap = false) {
    if (afterTap) tapAt = null
    return new Promise((resolve) => {
      let done = false
      let timer = 0
      const finish = (v) => {
        if (!done) resolve(v)
        done = true
        clearTimeout(timer)
      }
      timer = setTimeout(() => finish({ missing: missing(spec) || 'not drawn in time' }), timeout)
      const check = () => {
        if (done) return
        if ((afterTap && tapAt === null) || missing(spec)) return void requestAnimationFrame(check)
        requestAnimationFrame(() => finish({ at: performance.now(), tapAt }))
      }
      check()
    })
  }

  function scrollBody() {
    const s = visibleScreen()
    return s && s.querySelector('main.page-body')
  }

  function rows(selector) {
    const s = visibleScreen()
    return s ? s.querySelectorAll(selector).length : 0
  }

  /**
   * Scrolls the visible screen to the bottom and times until more rows are drawn. It
   * leaves the bottom zone first so that the arrival counts as reaching the bottom again.
   */
  async function appendPage(selector, timeout) {
    const body = scrollBody()
    if (!body) return { missing: 'no scroll container' }
    const before = rows(selector)
    body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 400)
    await frame()
    await frame()
    const start = performance.now()
    body.scrollTop = body.scrollHeight
    while (rows(selector) <= before) {
      if (performance.now() - start > timeout) return { missing: 'no more rows', rows: before }
      await frame()
    }
    const at = await frame()
    return { ms: at - start, rows: rows(selector) }
  }

  /** Frames per second while the scroll container glides from the bottom to the top. */
  async function scrollFps(duration) {
    const body = scrollBody()
    if (!body) return { missing: 'no scroll container' }
    const from = body.scrollHeight - body.clientHeight
    body.scrollTop = from
    await frame()
    const start = await frame()
    let frames = 0
    let now = start
    while (now - start < duration) {
      body.scrollTop = from * (1 - (now - start) / duration)
      now = await frame()
      frames++
    }
    return { fps: (frames * 1000) / (now - start), distance: from }
  }

  const pathOf = (url) => url.replace(/^\//, '').split('?')[0]

  /**
   * Pushes every screen of `urls`, each drawn before the next, then goes back through all of
   * them to `home`. Driven from inside the page so the driver itself leaves nothing behind.
   */
  async function roundTrip(urls, home, timeout) {
    const nav = window.__langheji
    let late = 0
    for (const url of urls) {
      if (!nav.push(url)) return { missing: `push of ${url} refused` }
      if (!('at' in (await drawn({ path: pathOf(url), images: 'img' }, timeout)))) late++
    }
    for (let i = urls.length - 1; i >= 0; i--) {
      nav.back()
      if (!('at' in (await drawn({ path: i ? pathOf(urls[i - 1]) : home }, timeout)))) late++
    }
    return { late }
  }

  let pending = null
  window.__bench = Object.freeze({
    drawn,
    /** starts waiting for a screen drawn after the next tap; `pending` then resolves */
    arm: (spec, timeout) => void (pending = drawn(spec, timeout, true)),
    pending: () => pending,
    lcp: () => lcp,
    rows,
    appendPage,
    scrollFps,
    roundTrip,
  })
})()
