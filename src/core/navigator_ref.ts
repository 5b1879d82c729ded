import type {
  EventListenerCallback,
  NavigationContainerEventMap,
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';

type ContainerEvent = 'ready' | 'state';
type Listener<E extends ContainerEvent> = EventListenerCallback<NavigationContainerEventMap, E>;
type Container<ParamList extends ParamListBase> = NavigationContainerRef<ParamList>;

export interface NavigatorRef<ParamList extends ParamListBase> {
  /** What the container's `ref` writes. */
  current: Container<ParamList> | null;
  isReady(): boolean;
  getRootState(): NavigationState | undefined;
  getCurrentRoute(): ReturnType<Container<ParamList>['getCurrentRoute']>;
  canGoBack(): boolean;
  goBack(): void;
  navigate(name: keyof ParamList & string): void;
  dispatch(...args: Parameters<Container<ParamList>['dispatch']>): void;
  /** Calls `callback` on the container's event; returns the function that stops it. */
  addListener<E extends ContainerEvent>(event: E, callback: Listener<E>): () => void;
}

/**
 * A ref to the navigation container that code without a screen can hold before the container exists. It is
 * written here rather than taken from the navigation library, whose entry module would bring the whole library
 * into the first-load bundle: in the browser the container's code comes later. Listeners added before it is
 * mounted are attached when it is, and again to a container mounted anew.
 */
export function createNavigatorRef<ParamList extends ParamListBase>(): NavigatorRef<ParamList> {
  let container: Container<ParamList> | null = null;
  const listeners: { event: ContainerEvent; callback: Listener<ContainerEvent> }[] = [];
  return {
    // An own property, as React asks of a ref object.
    get current() {
      return container;
    },
    set current(value) {
      container = value;
      if (value === null) return;
      for (const { event, callback } of listeners) value.addListener(event, callback);
    },
    isReady: () => container?.isReady() ?? false,
    getRootState: () => container?.getRootState(),
    getCurrentRoute: () => container?.getCurrentRoute(),
    canGoBack: () => container?.canGoBack() ?? false,
    goBack: () => container?.goBack(),
    navigate: (name) => {
      // The container's overloads take each route's own params; a route without any needs none.
      if (container !== null)
        (container.navigate as unknown as (name: string) => void).call(container, name);
    },
    dispatch: (...args) => container?.dispatch(...args),
    addListener: (event, callback) => {
      // Kept beside listeners of the other event: each is only ever attached for its own.
      const entry = { event, callback: callback as unknown as Listener<ContainerEvent> };
      listeners.push(entry);
      const detach = container?.addListener(event, callback);
      return () => {
        listeners.splice(listeners.indexOf(entry), 1);
        if (detach !== undefined) detach();
        else container?.removeListener(event, callback);
      };
    },
  };
}
