import { Component, Input, OnInit, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { SETTINGS } from '../../../platform/settings';
import { isPlayerAddress } from './player-address';

/** A car's video, from an outside player shown inside the app. */
@Component({
  selector: 'page-occasion-video',
  templateUrl: './occasion-video.page.html',
  styleUrl: './occasion-video.page.scss',
  standalone: false,
})
export class OccasionVideoPage implements OnInit {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly settings = inject(SETTINGS);

  /** The player address that the detail built. */
  @Input() video_url = '';

  protected player: SafeResourceUrl | null = null;

  ngOnInit(): void {
    this.loadPlayer();
  }

  /**
   * The one place where a frame address is trusted: only an address under one of the configured
   * player origins. Anything else leaves the frame empty.
   */
  loadPlayer(): void {
    this.player = isPlayerAddress(this.settings.VIDEO_PLAYERS, this.video_url)
      ? this.sanitizer.bypassSecurityTrustResourceUrl(this.video_url)
      : null;
  }
}
