import { imageAddress } from '../../platform/image-address';
import { rows, text } from '../../services/backend/read';
import { VehicleImage } from '../../services/vehicle/vehicle';

const SHOWN_TYPES = ['front', 'rear', 'interior'];

export const NO_CAR_IMAGE = 'assets/no-car-image.svg';

/**
 * The pictures a photo pager shows: front, rear and interior, in the backend's order, each from
 * a web address only. Anything that is no list of pictures shows none.
 */
export function pagerPhotos(images: unknown, apiOrigin: string): VehicleImage[] {
  return rows(images).flatMap((image) => {
    const type = text(image['type']);
    const url = imageAddress(image['url'], apiOrigin);
    return type && url && SHOWN_TYPES.includes(type) ? [{ type, url }] : [];
  });
}

const POSITIONS: Record<string, string> = {
  front: 'voorkant',
  rear: 'achterkant',
  interior: 'interieur',
};

/** A photo's text for screen readers: the car and which side the picture shows. */
export function photoText(carName: string, image: VehicleImage): string {
  const position = POSITIONS[image.type];
  return position ? `${carName}, ${position}` : carName;
}

/** The plate as the lookup wants it: without hyphens, in capitals. */
export function lookupPlate(license: string | undefined): string {
  return (license ?? '').replace(/-/g, '').toUpperCase();
}
