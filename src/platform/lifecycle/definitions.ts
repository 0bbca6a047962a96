// Port for the app going to the background ("paused") and coming back ("resumed").

export interface LifecycleHandlers {
  paused(): void;
  resumed(): void;
}
