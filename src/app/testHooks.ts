import { MyBaseController } from '@/controllers/MyBaseController';
import { rootNavigator } from '@/routes/rootNavigator';
import type { SimpleDialogOptions } from '@/feedback/MyAlertDialogs';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';

class ProbeController extends MyBaseController {}

/** What browser tests reach of the app frame itself, beside the platform doubles (test builds only). */
export function appTestHooks(startupSteps: readonly string[]) {
  return {
    startupSteps: () => [...startupSteps],
    routes: () => rootNavigator.innermost().entries.map((e) => e.name ?? e.route.component.name),
    pushNamed: (name: string) => void rootNavigator.pushNamed(name),
    showError: (message: string) => new ProbeController().showError(message),
    simpleDialog: (title: string, options: SimpleDialogOptions) =>
      MyAlertDialogs.simpleDialog(title, options),
  };
}

export type AppTestHooks = ReturnType<typeof appTestHooks>;
