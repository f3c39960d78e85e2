import { VehicleImage } from '../../services/vehicle/vehicle';

const SHOWN_TYPES = ['front', 'rear', 'interior'];

export const NO_CAR_IMAGE = 'assets/no-car-image.svg';

/** The pictures a photo pager shows: front, rear and interior, in the backend's order. */
export function pagerPhotos(images: VehicleImage[] | null | undefined): VehicleImage[] {
  return (images ?? []).filter((image) => SHOWN_TYPES.includes(image.type));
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
