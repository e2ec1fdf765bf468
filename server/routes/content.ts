import type { StandIn } from '../core.ts'

// The content family's endpoints (filled in as its screens are built).

export default function register(s: StandIn): void {
  void s
}
