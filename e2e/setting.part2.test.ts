// The other half of setting.test.ts's cases, run beside it (see support/parts.ts).
import { runSecondPart } from './support/parts.ts';

runSecondPart();
await import('./setting.test.ts');
