export type { LiveEvent } from '@velantra/contract';
