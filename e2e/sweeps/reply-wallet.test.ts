/*
 * Runs the reply sweep over the wallet, signin, content and campaign rows.
 */
import { replySweep } from './replySweep.ts'
import { rowsOf } from './table.ts'

replySweep(rowsOf(['wallet', 'signin', 'content', 'campaign']), 6)
