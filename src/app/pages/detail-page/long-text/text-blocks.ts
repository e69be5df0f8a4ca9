import { computed, inject, LOCALE_ID, signal, Signal } from '@angular/core';

import { dutchInEnglish } from '../../../i18n/dutch-in-english';
import { ProjectRecord } from '../../../models/project-records';
import { TextBlockName, TextBlockState } from '../detail-page.model';
import { continueReading, defaultMaterialsText, showLess } from '../detail-page.texts';
import { countWords, SHORT_TEXT_WORDS, textLongerThan } from './markup-text';

/**
 * The two long text blocks, "More Information" and "Materials": whether each
 * is shown, and its open or collapsed state. Each starts collapsed with
 * "+ Continue reading", whatever its length, and its button opens it
 * ("- Show less") and collapses it again. Made in the screen's injection context.
 */
export class TextBlocks {
  readonly openCloseBlocks =
    signal<Readonly<Record<TextBlockName, TextBlockState>>>(collapsedBlocks());

  /** Whether the "More Information" block is shown; the text is looked at once per record. */
  readonly hasDescription = computed(() => textLongerThan(this.project()?.Description, 1));
  /** Whether the "Materials" block is shown; its markup counts. */
  readonly hasMaterials = computed(() => (this.materialsText()?.length ?? 0) > 1);

  /** The `lang` of the texts that the English app carries in Dutch. */
  private readonly dutchLang = dutchInEnglish(inject(LOCALE_ID));
  /** The materials stand-in is the app's own Dutch text. */
  readonly materialsLang = computed(() =>
    this.materialsText() === defaultMaterialsText() ? this.dutchLang : null,
  );

  constructor(
    private readonly project: Signal<ProjectRecord | undefined>,
    private readonly materialsText: Signal<string>,
  ) {}

  loadMoreButton(name: TextBlockName): void {
    const block = this.openCloseBlocks()[name];
    this.removeLoadMore({ ...block, showMoreOpenDescription: !block.showMoreOpenDescription });
  }

  /** The block's state is stored anew under its name. */
  removeLoadMore(block: TextBlockState): void {
    const open = block.showMoreOpenDescription;
    this.openCloseBlocks.update((blocks) => ({
      ...blocks,
      [block.name]: {
        ...block,
        descriptionClass: open ? 'full' : 'collapsed',
        showMoreText: open ? showLess() : continueReading(),
      },
    }));
  }

  /**
   * Short texts are set to the look they already have, so every block starts
   * collapsed with its button; it runs before the materials text is chosen.
   */
  setDescriptionElement(description: string | undefined, materialsText: string): void {
    if (countWords(description) < SHORT_TEXT_WORDS) {
      this.removeLoadMore(this.openCloseBlocks().description);
    }
    if (countWords(materialsText) < SHORT_TEXT_WORDS) {
      this.removeLoadMore(this.openCloseBlocks().materials);
    }
  }

  /** Both blocks as they start. */
  reset(): void {
    this.openCloseBlocks.set(collapsedBlocks());
  }
}

function collapsedBlocks(): Record<TextBlockName, TextBlockState> {
  const collapsed = (name: TextBlockName): TextBlockState => ({
    name,
    showMoreOpenDescription: false,
    showMoreText: continueReading(),
    descriptionClass: 'collapsed',
  });
  return { description: collapsed('description'), materials: collapsed('materials') };
}
