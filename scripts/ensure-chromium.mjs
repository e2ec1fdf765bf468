// Finds Chromium for the browser journeys; as root on Debian it installs the package first.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

let found = findChromium()
// A CHROMIUM_PATH that does not work ends in the message below, not in an install. getuid is
// called optionally because Node has none on Windows.
if (
  !found &&
  !process.env.CHROMIUM_PATH &&
  process.getuid?.() === 0 &&
  existsSync('/etc/debian_version')
) {
  console.log('Chromium not found: installing the Debian package "chromium"...')
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
    stdio: 'inherit',
  })
  // The first answer predates the install, so PATH is searched again; a failing apt-get makes
  // execSync throw before this.
  found = findChromium()
}
if (!found) {
  console.error(
    'No Chromium found. Install it (Debian: "sudo apt-get install chromium") or set CHROMIUM_PATH ' +
      'to the browser executable, then run the tests again.',
  )
  process.exit(1)
}
console.log(`Chromium: ${found}`)
