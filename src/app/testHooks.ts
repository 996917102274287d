import { MyBaseController } from '@/controllers/MyBaseController';
import { Get } from '@/helper/Registry';
import type { Navigator } from '@/routes/Navigator';
import { rootNavigator } from '@/routes/rootNavigator';
import type { SimpleDialogOptions } from '@/feedback/MyAlertDialogs';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import { Feedback } from '@/feedback/Feedback';

class ProbeController extends MyBaseController {}

const names = (navigator: Navigator) => navigator.entries.map((e) => e.name ?? e.route.component.name);

/** What browser tests read of the app frame itself, beside the platform doubles (test builds only); it opens no page. */
export function appTestHooks(startupSteps: readonly string[]) {
  return {
    startupSteps: () => [...startupSteps],
    /** The root stack's page names. */
    routes: () => names(rootNavigator),
    /** The stack that system back reaches first: the selected tab's while a tab shell is on top. */
    innermostRoutes: () => names(rootNavigator.innermost()),
    showError: (message: string) => new ProbeController(Get.find(Feedback)).showError(message),
    simpleDialog: (title: string, options: SimpleDialogOptions) =>
      MyAlertDialogs.simpleDialog(title, options),
  };
}

export type AppTestHooks = ReturnType<typeof appTestHooks>;
