import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  effect,
  ElementRef,
  inject,
  input,
  signal,
  ViewEncapsulation,
} from '@angular/core';

import { feedInSlices } from '../../../scheduling/feed-in-slices';
import { MarkupPiece, markupPieces } from './markup-pieces';
import { withPictureAlts } from './markup-text';

/** About what a phone parses, cleans and lays out in a few milliseconds. */
const PIECE_CHARACTERS = 20_000;
const PIECE_TAGS = 1_000;

/**
 * A guess at a piece's height on a phone, until the first piece shows how
 * high its text is on this screen. A piece once laid out keeps its own height.
 */
const PIXELS_PER_CHARACTER = 0.5;
/** Too little text to tell from. */
const FEWEST_MEASURED = 200;

interface ShownPiece extends MarkupPiece {
  height: number;
}

/**
 * A long markup shown whole, but parsed, cleaned and laid out a piece at a
 * time: megabytes of text, or hundreds of thousands of elements, in one go
 * would hold the screen for seconds. The pieces come in over several tasks,
 * each bound as HTML (so Angular's sanitiser cleans each one), and only those
 * on the screen are laid out.
 */
@Component({
  selector: 'app-markup-pieces',
  template: `
    @for (piece of shown(); track $index) {
      <div
        class="text-piece"
        [class.cut]="piece.cut"
        [style.contain-intrinsic-block-size]="'auto ' + piece.height + 'px'"
        [innerHTML]="piece.markup"
      ></div>
    }
  `,
  styleUrl: 'markup-pieces.component.scss',
  // The pieces' own markup is styled too; every rule starts with this element's name.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarkupPiecesComponent {
  private readonly view = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly markup = input.required<string>();

  protected readonly shown = signal<ShownPiece[]>([]);

  private pixelsPerCharacter = PIXELS_PER_CHARACTER;

  constructor() {
    effect((onCleanup) => onCleanup(this.showPieces(this.markup())));
  }

  /** Shows the first piece with this check of the view, the others after it; gives the stop. */
  private showPieces(markup: string): () => void {
    const pieces = markupPieces(markup, PIECE_CHARACTERS, PIECE_TAGS);
    const first = pieces.next();
    this.shown.set(first.done ? [] : [this.shownPiece(first.value)]);
    let stopMeasuring: (() => void) | undefined;
    const stop = feedInSlices(pieces, (piece) => {
      if (this.shown().length === 1) {
        stopMeasuring = this.measure(this.shown()[0]);
      }
      this.shown.update((shown) => [...shown, this.shownPiece(piece)]);
      // Drawn now, so that the slice's time holds the piece's cleaning and parsing.
      this.view.detectChanges();
    });
    return () => {
      stop();
      stopMeasuring?.();
    };
  }

  /** Learns from the first piece, once laid out, how high the pieces after it will be. */
  private measure(first: ShownPiece): (() => void) | undefined {
    const element = this.host.nativeElement.firstElementChild;
    if (!element || first.characters < FEWEST_MEASURED || typeof ResizeObserver === 'undefined') {
      return undefined;
    }
    const observer = new ResizeObserver(([entry]) => {
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      // Its guessed height is what it has while it is not laid out.
      if (height > 0 && Math.round(height) !== first.height) {
        this.pixelsPerCharacter = height / first.characters;
        observer.disconnect();
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }

  private shownPiece(piece: MarkupPiece): ShownPiece {
    return {
      ...piece,
      markup: withPictureAlts(piece.markup) ?? '',
      height: Math.max(24, Math.round(piece.characters * this.pixelsPerCharacter)),
    };
  }
}
