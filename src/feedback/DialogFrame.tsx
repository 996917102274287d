import { useId, type ReactNode } from 'react';
import { colors } from '@/utils/colors';
import { styles } from '@/utils/styles';
import './DialogFrame.css';

/** One of a dialog's buttons: raised (filled, white text; the default), flat (text only) or outlined. */
export interface DialogButton {
  text: string;
  look?: 'raised' | 'flat' | 'outlined';
  /** Shown but not pressable while the dialog's work runs. */
  disabled?: boolean;
  /** What it does; a `submit` button submits the dialog's form instead. */
  onPressed?: () => void;
  submit?: boolean;
}

export interface DialogFrameProps {
  /** The title over the content; a dialog without one is named by `label`. */
  title?: string;
  label?: string;
  /** The title's colour: the dialog-title blue unless the dialog names another. */
  titleColor?: string;
  /** The content under the title. */
  children: ReactNode;
  /** The buttons under the content, in order: every dialog's buttons are these. */
  actions: readonly DialogButton[];
  /** Stacked and centred (the standard dialog), in a row at the end, or in a row in the centre. */
  actionsLayout?: 'stacked' | 'end' | 'center';
  /** `alertdialog` for a dialog that interrupts to ask or tell something. */
  role?: 'dialog' | 'alertdialog';
  /** Makes content and actions one form: a submit button or Enter in a field calls this. */
  onSubmit?: () => void;
}

/** The one look of every dialog: a white card with rounded corners, a centred title, content and actions. */
export function DialogFrame({
  title,
  label,
  titleColor = colors.azulTitulo,
  children,
  actions,
  actionsLayout = 'stacked',
  role = 'dialog',
  onSubmit,
}: DialogFrameProps) {
  const titleId = useId();
  const body = (
    <>
      <div className="q-dialog__content">{children}</div>
      <div className={`q-dialog__actions q-dialog__actions--${actionsLayout}`}>
        {actions.map(({ text, look = 'raised', onPressed, submit = false, disabled = false }) => (
          <button
            key={text}
            type={submit ? 'submit' : 'button'}
            className={`q-dialog__${look}`}
            disabled={disabled}
            onClick={submit ? undefined : onPressed}
          >
            {text}
          </button>
        ))}
      </div>
    </>
  );
  return (
    // The host moves focus here when the dialog opens, so its title is what is announced.
    <section
      className="q-dialog"
      role={role}
      aria-modal="true"
      aria-labelledby={title !== undefined ? titleId : undefined}
      aria-label={title !== undefined ? undefined : label}
      tabIndex={-1}
    >
      {title !== undefined && (
        <h2 id={titleId} className="q-dialog__title" style={{ ...styles.title2Blue, color: titleColor }}>
          {title}
        </h2>
      )}
      {onSubmit ? (
        <form
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            onSubmit();
          }}
        >
          {body}
        </form>
      ) : (
        body
      )}
    </section>
  );
}
