import type { GenericRepository } from '@/api/repos/GenericRepository';

/** The menu tab's controller: nothing of its own yet; the menu looks it up when it opens. */
export class MenuxController {
  constructor(_repository: GenericRepository) {}
}
