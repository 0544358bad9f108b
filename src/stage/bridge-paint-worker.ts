// The worker that paints the bridge canvas; see bridge-painting.ts.
import { type ToPainter, createBridgePainter, workerScope } from './bridge-painting';

const handle = createBridgePainter(workerScope());
self.onmessage = (e: MessageEvent<ToPainter>) => handle(e.data);
