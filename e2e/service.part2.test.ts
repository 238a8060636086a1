// The other half of service.test.ts's cases, run beside it (see support/parts.ts).
import { runSecondPart } from './support/parts.ts';

runSecondPart();
await import('./service.test.ts');
