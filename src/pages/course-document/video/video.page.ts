import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { DevicePlatform } from '../../../platform/device';
import { ApiResponse } from '../../../services/api-types';
import { leaveGuard } from '../../../services/nav.service';
import { isZero } from '../../../shared/values';
import { DOCUMENT_KINDS } from '../../../shared/document-kinds';
import { DocumentFrameComponent } from '../document-frame.component';
import { DocumentFrame, DocumentViewData } from '../document-frame';
import { MediaPlayer } from '../media-player';
import { PlaybackRule, offersResume, readSavedPosition, writeSavedPosition } from '../media-rules';
import type { YouTubePlayer } from './youtube-player';

// The YouTube player's standard state codes. They live here rather than beside the player, whose
// module is fetched only when a YouTube video is shown.
const YT_PLAYING = 1;
const YT_PAUSED = 2;
const YT_ENDED = 0;
const YT_BUFFERING = 3;

/**
 * A video: a YouTube video (record `secure` 0) or a media file, with "Resume" from the position
 * saved on this device, the no-fast-forward rule, and completion when playback reaches the end.
 */
@Component({
  selector: 'page-video',
  imports: [DocumentFrameComponent, IonButton],
  templateUrl: './video.page.html',
  styleUrl: './video.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoPage extends DocumentFrame implements OnDestroy {
  readonly kind = DOCUMENT_KINDS.VideoPage;

  @ViewChild('video', { static: true }) videoRef!: ElementRef<HTMLVideoElement>;
  @ViewChild('youtube', { static: true }) youtubeRef!: ElementRef<HTMLElement>;

  currentTime = 0;
  duration = 0;
  /** "Resume" is offered for a position saved on this device, until it is tapped. */
  readonly showResume = signal(false);
  seekTo = 0;
  clickResume = false;
  playing = false;
  readonly isYoutube = signal(false);
  readonly isVideo = signal(false);
  /** The YouTube player could not start (no network): the host says so. */
  readonly youtubeFailed = signal(false);

  readonly rule = new PlaybackRule(this.apiServiceProvider, this);

  private media?: MediaPlayer;
  private youtube?: YouTubePlayer;
  private youtubeLoad?: Promise<YouTubePlayer | undefined>;
  private timer?: ReturnType<typeof setInterval>;
  /** The YouTube position and length as last read, for the save when the screen goes. */
  private lastPosition = 0;
  private lastDuration = 0;
  private gone = false;
  /** The can-leave guard has saved the exact position: leaving must not overwrite it. */
  private leftAsked = false;
  private readonly device = inject(DevicePlatform);

  constructor() {
    super();
    leaveGuard(this);
  }

  get maxTime(): number {
    return this.rule.maxTime;
  }

  get isDone(): boolean {
    return this.rule.done;
  }

  isYoutubeVideo(): boolean {
    return isZero(this.record()?.['secure']);
  }

  protected override afterLoad(response: ApiResponse<DocumentViewData>): void {
    const record = this.record();
    if (!record) return;
    this.rule.takeRecord(record);

    const saved = readSavedPosition(this.documentID);
    this.currentTime = saved?.currentTime ?? 0;
    this.rule.maxTime = saved?.maxTime ?? 0;
    this.duration = saved?.duration ?? 0;
    if (offersResume(saved)) this.showResume.set(true);

    const data = response.data ?? {};
    if (this.isYoutubeVideo()) {
      this.isYoutube.set(true);
      this.isVideo.set(false);
      this.media?.setSource('', '');
      void this.youtubePlayer().then((player) => player?.load(data['url'], data['youtubeID']));
    } else {
      this.isVideo.set(true);
      this.isYoutube.set(false);
      this.stopTimer();
      this.youtube?.stop();
      this.mediaPlayer().setSource(data['url'], record['type']);
    }
  }

  /** YouTube state changes. */
  onChange(code: number): void {
    switch (code) {
      case YT_PLAYING:
        this.playing = true;
        this.startTimer();
        if (this.seekTo > 0) {
          this.youtube?.seekTo(this.seekTo);
          this.seekTo = 0;
        }
        break;
      case YT_PAUSED:
        this.playing = true;
        this.stopTimer();
        break;
      case YT_ENDED:
        this.stopTimer();
        this.onEnded();
        break;
      case YT_BUFFERING:
        this.stopTimer();
        this.onTimeUpdate();
        break;
      default:
        this.stopTimer();
    }
  }

  startTimer(): void {
    this.stopTimer();
    if (this.gone) return;
    this.timer = setInterval(() => this.onTimeUpdate(), 1000);
  }

  stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Reads the position (asynchronously from YouTube, at once from the media player) and checks it. */
  onTimeUpdate(): void {
    if (this.isYoutube()) {
      const player = this.youtube;
      if (!player) return;
      void player.getCurrentTime().then((t) => {
        if (t === 0) return;
        this.lastPosition = t;
        void player.getDuration().then((d) => (this.lastDuration = d || this.lastDuration));
        this.updateTime(t);
      });
    } else if (this.media) {
      this.updateTime(this.media.currentTime);
    }
  }

  updateTime(t: number): void {
    const back = this.rule.check(t);
    if (back === undefined) return;
    if (this.isYoutube()) this.youtube?.seekTo(back);
    else if (this.media) this.media.currentTime = back;
  }

  onResume(): void {
    this.showResume.set(false);
    if (this.isYoutube()) {
      this.seekTo = this.currentTime;
      this.youtube?.play();
    } else if (this.media) {
      if (this.device.is('ios')) {
        this.clickResume = true;
        this.media.play();
      } else {
        this.media.currentTime = this.currentTime;
        this.media.play();
      }
    }
  }

  canplay(): void {
    if (this.clickResume && this.media && this.device.is('ios')) {
      this.media.currentTime = this.currentTime;
      this.clickResume = false;
    }
  }

  onEnded(): void {
    void this.documentDone();
  }

  documentDone(): Promise<void> {
    return this.rule.ended(this.record());
  }

  /** The can-leave guard: saves the position of a video that has played; never refuses. */
  canLeave(): boolean {
    this.leftAsked = true;
    if (this.playing) this.storeTime();
    this.stopTimer();
    return true;
  }

  storeTime(): void {
    if (this.isYoutube() && this.youtube) {
      const player = this.youtube;
      void player.getDuration().then((duration) =>
        player.getCurrentTime().then((position) => {
          if (position !== 0) this.writePosition(position, duration);
        }),
      );
    } else if (this.isVideo() && this.media) {
      this.writePosition(this.media.currentTime, this.media.duration);
    }
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.stopTimer();
    // Leaving the course drops this screen without asking it first: save from what is known.
    if (this.playing && !this.leftAsked) {
      if (this.isYoutube() && this.lastPosition !== 0)
        this.writePosition(this.lastPosition, this.lastDuration);
      else if (this.isVideo() && this.media) this.writePosition(this.media.currentTime, this.media.duration);
    }
    this.media?.destroy();
    this.youtube?.destroy();
  }

  private writePosition(currentTime: number, duration: number): void {
    writeSavedPosition(this.documentID, { currentTime, maxTime: this.rule.maxTime, duration });
  }

  private mediaPlayer(): MediaPlayer {
    this.media ??= new MediaPlayer(this.videoRef.nativeElement, {
      play: () => (this.playing = true),
      timeupdate: () => this.onTimeUpdate(),
      canplay: () => this.canplay(),
      ended: () => this.onEnded(),
    });
    return this.media;
  }

  /** The one YouTube player of this screen, created at its first use. */
  private youtubePlayer(): Promise<YouTubePlayer | undefined> {
    if (this.youtube?.failed) {
      // It never started (no network): a reload tries again, with a fresh player in its place.
      this.youtube.destroy();
      this.youtube = undefined;
      this.youtubeLoad = undefined;
      this.youtubeFailed.set(false);
    }
    this.youtubeLoad ??= import('./youtube-player').then(
      ({ YouTubePlayer }) => {
        if (this.gone) return undefined;
        this.youtube = new YouTubePlayer(
          this.youtubeRef.nativeElement,
          (code) => this.onChange(code),
          (error) => {
            console.error(error);
            this.youtubeFailed.set(true);
          },
        );
        return this.youtube;
      },
      (error: unknown) => {
        console.error(error);
        this.youtubeFailed.set(true);
        return undefined;
      },
    );
    return this.youtubeLoad;
  }
}
