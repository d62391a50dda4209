import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, ViewChild } from '@angular/core';
import { ApiResponse } from '../../../services/api-types';
import { DOCUMENT_KINDS } from '../../../shared/document-kinds';
import { DocumentFrameComponent } from '../document-frame.component';
import { DocumentFrame, DocumentViewData } from '../document-frame';
import { MediaPlayer } from '../media-player';
import { PlaybackRule } from '../media-rules';

/**
 * An audio file in the media player. With fast-forward allowed the learner completes it through
 * the header; with it forbidden the video's rule applies: no skipping past what was heard, and
 * completion when playback reaches the end.
 */
@Component({
  selector: 'page-audio',
  imports: [DocumentFrameComponent],
  templateUrl: './audio.page.html',
  styleUrl: './audio.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AudioPage extends DocumentFrame implements OnDestroy {
  readonly kind = DOCUMENT_KINDS.AudioPage;

  @ViewChild('audio', { static: true }) audioRef!: ElementRef<HTMLAudioElement>;

  player?: MediaPlayer;

  readonly rule = new PlaybackRule(this.apiServiceProvider, this);

  protected override afterLoad(response: ApiResponse<DocumentViewData>): void {
    const record = this.record();
    if (!record) return;
    this.rule.takeRecord(record);
    this.player ??= new MediaPlayer(this.audioRef.nativeElement, {
      timeupdate: (t) => this.onTimeUpdate(t),
      ended: () => this.onEnded(),
    });
    this.player.setSource(response.data?.['url'], record['type']);
  }

  onTimeUpdate(t: number): void {
    const back = this.rule.check(t);
    if (back !== undefined && this.player) this.player.currentTime = back;
  }

  /** Only a document without fast-forward completes itself; the others go through the header. */
  onEnded(): void {
    if (this.rule.forbidden) void this.rule.ended(this.record());
  }

  ngOnDestroy(): void {
    this.player?.destroy();
  }
}
