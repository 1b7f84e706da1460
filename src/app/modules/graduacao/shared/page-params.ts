import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import type { RouteParams } from '@/app/core/routes/route-page';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { Alert } from '@/app/shared/widgets/alert';
import { type Controller, Registry } from '@/platform/registry';

/** The marker base of the downloaded pages' parameter records. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IPageParams {}

export const INVALID_PARAMS = 'Parâmetros inválidos';

type ControllerClass = abstract new (...args: any[]) => Controller;

/** What a page controller supplies to start from its route's parameters. */
export interface PageParamsHooks<P> {
  /** The typed record of the route's ids, or nothing when they are missing or malformed. */
  pageParamsParser(parameters: RouteParams): P | undefined | Promise<P | undefined>;
  /** The controller's real start, once the record is there. */
  onInitWithPageParams(): void | Promise<void>;
}

/**
 * Mixes the page-parameter start into a controller: the route's parameters are parsed into a
 * record first, and a page whose ids do not parse goes back with "Parâmetros inválidos"
 * without starting at all; its `onReady` never runs.
 *
 *   class CursoDetalheController extends PageParams<CursoDetalhePageParams>()(Controller) { … }
 */
export function PageParams<P>() {
  return <TBase extends ControllerClass>(Base: TBase) => {
    abstract class WithPageParams extends Base implements PageParamsHooks<P> {
      private _pageParams?: P;
      /** Settles with whether the page started; `onReady` waits for it. */
      private started: Promise<boolean> = Promise.resolve(false);

      // The registry schedules `onReady` as soon as `onInit` has been called; the subclass's
      // hook is wrapped so that it runs only after a successful start.

      constructor(...args: any[]) {
        super(...args);
        const ready = this.onReady;
        this.onReady = () => this.started.then((ok) => (ok ? ready.call(this) : undefined));
      }

      abstract pageParamsParser(parameters: RouteParams): P | undefined | Promise<P | undefined>;
      abstract onInitWithPageParams(): void | Promise<void>;

      /** The record of the route's ids; only there once the page has started. */
      get pageParams(): P {
        if (this._pageParams === undefined) throw new Error('Page parameters read before start');
        return this._pageParams;
      }

      /** The shell's parameters when it has any, else the root navigator's current page's. */
      get parameters(): RouteParams {
        const shell = Registry.isRegistered(BottomNavBarService.token)
          ? Registry.find(BottomNavBarService.token).parameters
          : {};
        if (Object.keys(shell).length > 0) return shell;
        return Registry.find(RootNavigatorService.token).parameters;
      }

      override onInit(): Promise<void> {
        const start = this.start();
        // A start that threw reports once, through the registry; the ready hook just stays off.
        this.started = start.catch(() => false);
        return start.then(() => undefined);
      }

      private async start(): Promise<boolean> {
        let record: P | undefined;
        try {
          record = await this.pageParamsParser(this.parameters);
        } catch {
          // A parser that throws reads as ids that do not parse.
          record = undefined;
        }
        if (record === undefined || record === null) {
          void Registry.find(BottomNavBarService.token).back();
          void Alert.error(INVALID_PARAMS);
          return false;
        }
        this._pageParams = record;
        await this.onInitWithPageParams();
        await super.onInit();
        return true;
      }
    }
    return WithPageParams;
  };
}
