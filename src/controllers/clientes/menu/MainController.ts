/** The tab shell's controller: registered, holding nothing. */
export class MainController {}
