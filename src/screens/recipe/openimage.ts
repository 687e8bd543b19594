import { ScreenState } from '../../core/screenState';

/** The full-screen viewer of a recipe's header picture. */
export class openimage {
  constructor(
    readonly dark: boolean,
    readonly img: string | undefined,
  ) {}
}

/** The viewer keeps nothing of its own: the picture comes from the screen values. */
export class _openimageState extends ScreenState<openimage> {
  static override readonly stateName = '_openimageState';
}
