import { Component, type ContextType, type ErrorInfo, type ReactNode } from 'react';
import { PlatformServicesContext } from '@/platform/platformServices';
import type { PageEntry } from '@/routes/Navigator';
import { devLog } from '@/utils/devLog';
import { textStyles } from '@/utils/styles';
import { StyledButton } from './ButtonBuilder';
import { Page } from './Page';
import css from './PageErrorBoundary.module.css';

/** The crash record's name for a page that failed to draw. */
export const RENDER_ERROR = 'error_render';

// Enough of React's component stack to find the failing view, without a record of kilobytes.
const COMPONENT_STACK_LINES = 8;

interface State {
  failed: boolean;
}

/**
 * Draws one page and catches what fails while drawing it: the page then shows an error state with
 * a way back and a crash record is written, while every other page and tab keeps working. With a
 * page below it on its stack the way back leaves the page; a root page (a tab's, the shell) draws
 * itself again instead.
 */
export class PageErrorBoundary extends Component<{ entry: PageEntry; children: ReactNode }, State> {
  static override contextType = PlatformServicesContext;
  declare context: ContextType<typeof PlatformServicesContext>;
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const failure = error instanceof Error ? error : new Error(String(error));
    const components = (info.componentStack ?? '').trim().split('\n').slice(0, COMPONENT_STACK_LINES);
    const information = [
      `pagina: ${this.props.entry.name ?? 'sin nombre'}`,
      `error: ${failure.name}: ${failure.message}`,
      ...components.map((line) => line.trim()),
    ];
    const records = this.context?.crashRecords;
    if (records) records.recordError(RENDER_ERROR, failure.stack ?? '', information);
    else devLog(`[crash] ${RENDER_ERROR} ${information.join(' | ')}`);
  }

  private readonly goBack = () => this.props.entry.leave();

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { entry } = this.props;
    const canLeave = entry.navigator.entries.indexOf(entry) > 0;
    return (
      <Page>
        <div className={css.error} role="alert">
          <h1 className={textStyles.title2Blue}>Lo sentimos</h1>
          <p className={textStyles.descriptionLight}>No pudimos mostrar esta página.</p>
          {canLeave ? (
            <StyledButton buttonStyle="primaryButton" text="Regresar" onPressed={this.goBack} />
          ) : (
            <StyledButton buttonStyle="primaryButton" text="Reintentar" onPressed={this.retry} />
          )}
        </div>
      </Page>
    );
  }
}
