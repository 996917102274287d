/** The button a dialog was closed with; any other way of closing it counts as `cancel`. */
export enum DialogAction {
  yes = 'yes',
  cancel = 'cancel',
}
