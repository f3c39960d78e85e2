import { Component, Input, OnDestroy, inject, signal } from '@angular/core';
import { SETTINGS } from '../../../platform/settings';
import { NewsPost } from '../../../services/news/news';
import { NewsView, newsView } from '../news-card';
import { PIECE_SIZE, contentPieces } from './content-pieces';

/** One news post in full; it shows the post it was given and loads nothing. */
@Component({
  selector: 'page-news-post',
  templateUrl: './news-post.page.html',
  styleUrl: './news-post.page.scss',
  standalone: false,
})
export class NewsPostPage implements OnDestroy {
  private readonly settings = inject(SETTINGS);

  protected view?: NewsView;
  /** The article's pieces drawn so far; a long one is drawn a piece per task, so the screen never stalls. */
  protected readonly shownPieces = signal<string[]>([]);
  private given?: NewsPost;
  private timer?: ReturnType<typeof setTimeout>;

  @Input()
  set post(post: NewsPost | null | undefined) {
    this.given = post && typeof post === 'object' ? post : undefined;
    this.view = this.given ? newsView(this.given, this.settings.API_URL) : undefined;
    this.drawContent(this.getPost());
  }
  get post(): NewsPost | undefined {
    return this.given;
  }

  /** The article's rich text; the rich-text component sanitizes it. */
  getPost(): unknown {
    return this.given?.content;
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  private drawContent(content: unknown): void {
    clearTimeout(this.timer);
    if (typeof content !== 'string' || content.length <= PIECE_SIZE) {
      this.shownPieces.set(contentPieces(content));
      return;
    }
    // even cutting a long article takes a while: not in the task that opens the page
    this.shownPieces.set([]);
    this.timer = setTimeout(() => this.drawPieces(contentPieces(content), 0));
  }

  private drawPieces(pieces: string[], index: number): void {
    if (index >= pieces.length) return;
    this.shownPieces.update((shown) => [...shown, pieces[index]]);
    this.timer = setTimeout(() => this.drawPieces(pieces, index + 1));
  }
}
