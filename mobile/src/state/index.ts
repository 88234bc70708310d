export { useLoad, useFocusLoad, type Load, type Loaded, type LoadOptions } from './useLoad';
export { useAction, type Action, type ActionOptions } from './useAction';
export { useItemAction, type ItemAction } from './useItemAction';
export { useMounted } from './useMounted';
export { useLinkedRecord, type LinkedRecord } from './useLinkedRecord';
export { mapEarly, type EarlyAnswer } from './earlyAnswer';
export { useRouteStore } from './useRouteStore';
export { useLiveEvent } from './useLiveEvent';
export { patchById } from './patchById';
