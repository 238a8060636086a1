// The other half of host.test.ts's cases, run beside it (see support/parts.ts).
import { runSecondPart } from './support/parts.ts';

runSecondPart();
await import('./host.test.ts');
