/** The pro edition page, themed by the flag it is given. */
export class buypro {
  constructor(readonly dark: boolean) {}
}
