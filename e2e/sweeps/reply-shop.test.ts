import { replySweep } from './replySweep.ts'
import { rowsOf } from './table.ts'

// the reply sweep runs in three files side by side: it is the longest of the sweeps
replySweep(rowsOf(['home', 'account', 'goods', 'catalogue', 'checkout']), 6)
