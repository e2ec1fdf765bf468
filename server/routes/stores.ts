import type { StandIn } from '../core.ts'

// The stores family's endpoints (filled in as its screens are built).

export default function register(s: StandIn): void {
  void s
}
