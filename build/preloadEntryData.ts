import { loadEnv, type Plugin } from 'vite'

// The entry screen asks for its data only once the app's code has arrived and run. An inline
// script starts the very requests the screen's first show sends, in its order (the update
// check first) and with the request client's headers (X-Token to the main server while a
// token is stored), while the code is still on its way; the first banner picture follows the
// home data. The request client's first request of each one is then answered with that early
// reply, once (its body already read, when it has arrived); anything else goes to the network.

/** The main-server reads of the entry screen's first show, after the update check. */
export const ENTRY_READS = ['Home/queryHomePageData', 'CustomItem/RecommendItemList']

// the home data's place among the early requests (the update check is the first)
const HOME_DATA = 1 + ENTRY_READS.indexOf('Home/queryHomePageData')

/** The deployment settings the early requests are addressed by ("" means: the app's origin). */
export interface EntrySettings {
  /** VITE_SERVICE_URL without a trailing "/" */
  serviceUrl: string
  /** VITE_UPDATE_SERVICE_URL without a trailing "/" */
  updateServiceUrl: string
  versionNumber: string
}

const noTrailingSlash = (url: string) => url.replace(/\/+$/, '')

export function entrySettings(env: Record<string, string | undefined>): EntrySettings {
  return {
    serviceUrl: noTrailingSlash(env.VITE_SERVICE_URL ?? ''),
    updateServiceUrl: noTrailingSlash(env.VITE_UPDATE_SERVICE_URL ?? ''),
    versionNumber: env.VITE_VERSION_NUMBER || '1030',
  }
}

/** The inline script: starts the early requests only when the app opens on its entry screen. */
export function preloadScript(s: EntrySettings, base: string): string {
  return `(function () {
var p = location.pathname.slice(${JSON.stringify(base)}.length).replace(/^\\/+/, '');
if (p && p !== 'pages/home/home') return;
var here = location.href;
var api = new URL((${JSON.stringify(s.serviceUrl)} || location.origin) + '/api/', here).href;
var update = (${JSON.stringify(s.updateServiceUrl)} || location.origin + '/update') +
  '/edition?versionNumber=' + encodeURIComponent(${JSON.stringify(s.versionNumber)});
var token = null;
try {
  var raw = localStorage.getItem('token');
  if (raw !== null) try { token = JSON.parse(raw); } catch (e) { token = raw; }
} catch (e) {}
token = token === '' || token === null || token === undefined ? '' : String(token);
var early = [];
function start(method, url) {
  url = new URL(url, here).href;
  // the token is a main-server credential, as in the request client
  var sent = url.indexOf(api) === 0 ? token : '';
  var reply = fetch(url, { method: method, headers: sent ? { 'X-Token': sent } : {} });
  reply.catch(function () {});
  var e = { method: method, url: url, token: sent, reply: reply, status: 0, text: null };
  // the body is read as it arrives: the app then takes it in the same turn as its own first
  // read, and the first screen draws with its data in its first frame
  e.read = reply.then(function (r) {
    return r.clone().text().then(function (t) {
      e.status = r.status;
      e.text = t;
      return e;
    });
  });
  e.read.catch(function () {});
  early.push(e);
}
// the app asks for each entry read once, at the first show: a request for it with another
// token (the session changed on the way) drops it instead of taking it
function find(method, url, token) {
  for (var i = 0; i < early.length; i++) {
    var e = early[i];
    if (e.method !== method || e.url !== url) continue;
    if (e.token === token) return i;
    take(i);
    return -1;
  }
  return -1;
}
function take(i) {
  var e = early.splice(i, 1)[0];
  if (!early.length) unhook();
  return e;
}
// once nothing is left to hand over, fetch is the browser's own again
function unhook() {
  if (window.fetch === hook) window.fetch = network;
}
start('POST', update);
${JSON.stringify(ENTRY_READS)}.forEach(function (path) { start('GET', api + path); });
// the first banner picture is the largest thing the first screen draws: its download starts
// as soon as the home data names it, not once the code has run and drawn the banner
early[${HOME_DATA}].read.then(function (e) { return JSON.parse(e.text); }).then(function (body) {
  var banner = body && body.code == '01' && body.data && body.data.banner;
  var src = banner && banner[0] && banner[0].ImageUrl;
  if (typeof src !== 'string' || !/^https?:$/.test(new URL(src, here).protocol)) return;
  var picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = src;
}).catch(function () {});
var network = window.fetch;
function hook(input) {
  var i = input instanceof Request ?
    find(input.method, input.url, input.headers.get('X-Token') || '') : -1;
  return i < 0 ? network.apply(this, arguments) : take(i).reply;
}
window.fetch = hook;
// a reply whose body has been read is handed over as it is, without a fetch
window.__entryReplies = Object.freeze({
  take: function (method, url, token) {
    var i = find(method, url, token);
    if (i < 0 || early[i].text === null) return undefined;
    var e = take(i);
    return { status: e.status, text: e.text };
  },
  // a session end: what was read with its token is not handed over any more
  drop: function () {
    early.length = 0;
    unhook();
  }
});
})()`
}

export function preloadEntryData(): Plugin {
  let settings = entrySettings({})
  let base = '/'
  return {
    name: 'preload-entry-data',
    configResolved(config) {
      settings = entrySettings(loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'))
      base = config.base || '/'
    },
    transformIndexHtml() {
      return [
        {
          tag: 'script',
          children: preloadScript(settings, base),
          injectTo: 'head-prepend' as const,
        },
      ]
    },
  }
}
