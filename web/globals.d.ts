declare const __APP_VERSION__: string;
declare const __APP_VERSION_CODE__: number;

/** What the browser host did, for a person (and the browser journeys) to see. */
interface HostRecord {
  op: string;
  args: unknown[];
}

interface Window {
  __corvaneHost?: {
    calls: HostRecord[];
    /** The route on screen, for people and journeys checking where the app is. */
    route?: () => { name?: string; params?: Record<string, unknown> };
    /** Opens a route by name, as a native host may for the screens no control opens. */
    open?: (name: string, params?: Record<string, unknown>) => void;
  };
}
