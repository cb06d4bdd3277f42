import { Subscribable } from '../ui/Subscribable';

export interface ReviewCommentNavigation {
  /** Back to the review screen below, its `comment` parameter set to this text. */
  returnWithComment(comment: string): void;
}

export type ReviewCommentDependencies = {
  navigation: ReviewCommentNavigation;
  /** Gives the text field the keyboard. */
  focusField(): void;
};

/** The comment of a review while it is edited; the review screen keeps it in its parameters. */
export class ReviewCommentModel extends Subscribable {
  private current: string;
  /** Bumped when `content` changes, so the field (which keeps its own text) starts again from it. */
  private generation = 0;

  constructor(
    private readonly deps: ReviewCommentDependencies,
    content: unknown,
  ) {
    super();
    this.current = typeof content === 'string' ? content : '';
  }

  get text(): string {
    return this.current;
  }

  get fieldKey(): number {
    return this.generation;
  }

  getText = (): string => this.current;

  /** The text was edited. */
  changed(text: string) {
    this.current = text;
    this.emit();
  }

  /** The `content` parameter changed: the text starts again from it. */
  contentParamChanged(content: unknown) {
    const text = typeof content === 'string' ? content : '';
    if (text === this.current) return;
    this.current = text;
    this.generation += 1;
    this.emit();
  }

  remove() {
    this.deps.navigation.returnWithComment('');
  }

  /** With an empty text the field gets the focus; otherwise the text goes back to the review. */
  save() {
    if (this.current === '') this.deps.focusField();
    else this.deps.navigation.returnWithComment(this.current);
  }
}
