/** The about page: fixed content. */
export class about {}
