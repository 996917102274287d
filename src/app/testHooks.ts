import { MyBaseController } from '@/controllers/MyBaseController';
import { Get } from '@/helper/Registry';
import type { Navigator } from '@/routes/Navigator';
import type { PageDef } from '@/routes/PageDef';
import { pages } from '@/routes/pages';
import { rootNavigator } from '@/routes/rootNavigator';
import type { SimpleDialogOptions } from '@/feedback/MyAlertDialogs';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import { Feedback } from '@/feedback/Feedback';

class ProbeController extends MyBaseController {}

const names = (navigator: Navigator) => navigator.entries.map((e) => e.name ?? e.route.component.name);

/** What browser tests reach of the app frame itself, beside the platform doubles (test builds only). */
export function appTestHooks(startupSteps: readonly string[]) {
  return {
    startupSteps: () => [...startupSteps],
    /** The root stack's page names. */
    routes: () => names(rootNavigator),
    /** The stack that system back reaches first: the selected tab's while a tab shell is on top. */
    innermostRoutes: () => names(rootNavigator.innermost()),
    pushNamed: (name: string) => void rootNavigator.pushNamed(name),
    /** Opens a page of the page table, by its key, with its arguments: on top of the root stack, or alone on it. */
    openPage: (key: string, args?: object, alone = false) => {
      const page = Object.hasOwn(pages, key) ? (pages as Record<string, PageDef<object>>)[key] : undefined;
      if (!page) throw new Error(`Página desconocida: ${key}`);
      void (alone ? rootNavigator.openAlone(page, args) : rootNavigator.open(page, args));
    },
    showError: (message: string) => new ProbeController(Get.find(Feedback)).showError(message),
    simpleDialog: (title: string, options: SimpleDialogOptions) =>
      MyAlertDialogs.simpleDialog(title, options),
  };
}

export type AppTestHooks = ReturnType<typeof appTestHooks>;
