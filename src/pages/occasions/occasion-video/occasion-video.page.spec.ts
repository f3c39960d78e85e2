/*
 * Renders the video page through the real occasions module and checks the resulting iframe, or its
 * absence, for good and bad addresses.
 */
import { TestBed } from '@angular/core/testing';
import { fakePlatform } from '../../../testing/providers';
import { OccasionsModule } from '../occasions.module';
import { OccasionVideoPage } from './occasion-video.page';

function render(address: unknown) {
  TestBed.configureTestingModule({ imports: [OccasionsModule], providers: fakePlatform() });
  const fixture = TestBed.createComponent(OccasionVideoPage);
  // The input has to be set before the first change detection: ngOnInit reads it once, and a later
  // value would not load the player again.
  fixture.componentRef.setInput('video_url', address);
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('iframe');
}

describe('OccasionVideoPage', () => {
  it('frames a player address under a configured origin, full screen allowed', () => {
    const frame = render('https://player.vimeo.com/video/76979871');
    expect(frame?.getAttribute('src')).toBe('https://player.vimeo.com/video/76979871');
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
  });

  it.each(['https://evil.example/embed/x', 'javascript:alert(1)', '', null])(
    'loads nothing for %j',
    (address) => {
      expect(render(address)).toBeNull();
    },
  );
});
