// Worker threads do not inherit tsx's loader: this plain module loads the TypeScript worker.
import { tsImport } from 'tsx/esm/api';

await tsImport('./picture-worker.ts', import.meta.url);
