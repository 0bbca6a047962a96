import { GradientButton } from '../../../ui/GradientButton';
import { Icon } from '../../../ui/Icon';
import { useNavigation } from '../../../navigation/navigation';
import { PhotoCarousel } from '../../../ui/detail/PhotoCarousel';
import * as styles from './hall.module.css';
import { routes } from '../../../navigation/routes';

export interface HallHeaderProps {
  photos: readonly string[];
  hallId: number;
  /** A panorama of the hall is ready: the entry "在线带看" shows. */
  vrReady: boolean;
  onFirstPhotoSettled?: () => void;
}

/** The hall's photos at 5:4 from the top of the screen, with the panorama entry over them. */
export function HallHeader({ photos, hallId, vrReady, onFirstPhotoSettled }: HallHeaderProps) {
  const nav = useNavigation();
  return (
    <PhotoCarousel photos={photos} aspectRatio="5 / 4" onFirstPhotoSettled={onFirstPhotoSettled}>
      {vrReady ? (
        <GradientButton className={styles.hallHeaderPanorama} width={120} height={36} borderRadius={18} onPressed={() => void nav.push(routes.vrBrowser(hallId))}>
          <Icon className={styles.icon} icon={0xe63c} />
          <span>在线带看</span>
        </GradientButton>
      ) : null}
    </PhotoCarousel>
  );
}
