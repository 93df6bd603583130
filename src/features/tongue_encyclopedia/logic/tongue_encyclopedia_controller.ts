import { PageController } from '../../../platform/foundation/page_controller';
import { PageViewController } from '../../../platform/page_view/page_view_controller';

export type TongueEncyclopediaState = {
  readonly status: 'ready';
  /** The carousel's scroll position in pages (1.4 lies between the second and third card). */
  readonly pagePosition: number;
  /** The card the position rounds to, 0 to 5. */
  readonly currentIndex: number;
};

const lastCard = 5;

/** Follows the card carousel so the cards and the dots move while the user drags. */
export class TongueEncyclopediaController extends PageController<TongueEncyclopediaState> {
  readonly _pageController = new PageViewController(0);
  private unsubscribe: () => void = () => {};

  constructor(private readonly onBack: () => void) {
    super({ status: 'ready', pagePosition: 0, currentIndex: 0 });
  }

  protected onStart(): void {
    this.unsubscribe = this._pageController.subscribe(this._handlePageChanged);
  }

  readonly _handlePageChanged = (): void => {
    const position = this._pageController.page;
    const index = Math.min(Math.max(Math.round(position), 0), lastCard);
    if (position === this.state.pagePosition && index === this.state.currentIndex) return;
    this.setState({ status: 'ready', pagePosition: position, currentIndex: index });
  };

  readonly _handleBack = (): void => this.onBack();

  protected override onDispose(): void {
    this.unsubscribe();
    this._pageController.dispose();
  }
}
