/*
 * Runs the reply sweep over the orders, stores and storeOwner rows.
 */
import { replySweep } from './replySweep.ts'
import { rowsOf } from './table.ts'

replySweep(rowsOf(['orders', 'stores', 'storeOwner']), 6)
