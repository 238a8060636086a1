// The other half of startup.test.ts's cases, run beside it (see support/parts.ts).
import { runSecondPart } from './support/parts.ts';

runSecondPart();
await import('./startup.test.ts');
