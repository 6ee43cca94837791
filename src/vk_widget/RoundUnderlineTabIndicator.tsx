/*
 * Fixes the shared indicator's second constructor argument at 20, so callers choose only the
 * border side and, if needed, insets.
 */
import {
  RoundUnderlineTabIndicator as AppRoundUnderlineTabIndicator,
  type BorderSide,
  EDGE_INSETS_ZERO,
  type EdgeInsets,
} from '../widget/RoundUnderlineTabIndicator';

/** The home-school pages' underline: always 20 long. */
export class RoundUnderlineTabIndicator extends AppRoundUnderlineTabIndicator {
  constructor(borderSide: BorderSide, insets: EdgeInsets = EDGE_INSETS_ZERO) {
    super(borderSide, 20, insets);
  }
}
