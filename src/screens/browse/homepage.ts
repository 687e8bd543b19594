/** The home page of the main screen; `dark` is the main screen's theme flag. */
export class homepage {
  constructor(readonly dark: boolean) {}
}
