import { back, getCurrentPages, push, redirect, relaunch, switchTab } from './navigation'

// The shell's automation hook: lets journeys and the benchmark drive the stack the way the
// platform would, without reaching into the app's modules.
export function installAutomation(win: Window & { __langheji?: unknown } = window): void {
  win.__langheji = Object.freeze({
    push,
    redirect,
    relaunch,
    switchTab,
    back,
    pages: () => getCurrentPages().map((p) => ({ route: p.route, options: p.options })),
  })
}
