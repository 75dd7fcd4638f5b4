import { ThreeTrackCard, type ThreeTrackCardProps } from './PopularWidget';

/** The wider, framed card of the abundance and sleep sections, thin lines between rows. */
export function ThirdEyeWidget(props: ThreeTrackCardProps) {
  return <ThreeTrackCard {...props} variant="thirdEye" />;
}
