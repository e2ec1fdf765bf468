import type { StandIn } from '../core.ts'

// The campaign family's endpoints (filled in as its screens are built).

export default function register(s: StandIn): void {
  void s
}
