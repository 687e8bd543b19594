/** Loads the search corpus and keeps the last successful result. */
export class FetchUserList {}

/** The search page's content provider. */
export class SearchUser {
  constructor(readonly loader: FetchUserList = new FetchUserList()) {}
}
