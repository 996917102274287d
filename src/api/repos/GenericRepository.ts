/** A repository with no operations, kept for the menu controller that looks it up. */
export class GenericRepository {}
