import type { StandIn } from '../core.ts'

export default function register(_s: StandIn): void {}
