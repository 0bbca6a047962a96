// One product package: its covers, the server's blocks of text, pictures and halls, and the
// booking bar.
import { IonContent, IonPage } from '@ionic/react';
import expandCircleRight from '../../../assets/images/expand_circle_right.png';
import type { ProductPackage } from '../../../models/productPackage';
import { useLocalizations } from '../../../l10n/localizations';
import { useNavigation } from '../../../navigation/navigation';
import { BottomBarSpace, DetailBottomBar } from '../../../ui/detail/BottomBar';
import { FloatingCloseButton } from '../../../ui/detail/CloseButton';
import { NetImage } from '../../../ui/detail/NetImage';
import { PhotoCarousel } from '../../../ui/detail/PhotoCarousel';
import { DetailRetry } from '../../../ui/detail/DetailRetry';
import { useDetailQuery } from '../../../ui/detail/useDetailQuery';
import { packageQuery } from './packageQuery';
import { PackageBottomBar } from './PackageBottomBar';
import { hallFigures, packageBlocks, type PackageBlock, type PackageHall } from './packageBlocks';
import * as feedStyles from '../../../ui/feed/feed.module.css';
import * as detailStyles from '../../../ui/detail/detail.module.css';
import * as packageStyles from './package.module.css';
import { routes } from '../../../navigation/routes';
import * as controlsStyles from '../../../ui/controls.module.css';

export interface ProductPackageDetailProps {
  productPackageId: number;
  /** The package, already asked for by the route while this page's code loaded. */
  preloaded?: Promise<ProductPackage>;
}

export default function ProductPackageDetail({ productPackageId, preloaded }: ProductPackageDetailProps) {
  const messages = useLocalizations();
  const { record: productPackage, answered, barShown, failed, retry } = useDetailQuery(packageQuery(productPackageId, messages), messages.networkError, preloaded);

  return (
    <IonPage className={`${detailStyles.detailPage} ${packageStyles.packagePage}`} data-package-id={productPackageId}>
      <IonContent>
        <h1 className={controlsStyles.zorVisuallyHidden}>套餐详情</h1>
        {productPackage ? (
          <>
            <PhotoCarousel photos={productPackage.coverArr} aspectRatio="3 / 4" />
            <div data-testid="package-page__blocks" className={packageStyles.packagePageBlocks}>{packageBlocks(productPackage.content).map(buildBlock)}</div>
            <BottomBarSpace extra={16} />
          </>
        ) : (
          <>
            <PackageSkeleton />
            {failed ? <DetailRetry onRetry={retry} /> : null}
          </>
        )}
      </IonContent>
      {productPackage && answered ? (
        <DetailBottomBar shown={barShown}>
          <PackageBottomBar productPackageId={productPackageId} />
        </DetailBottomBar>
      ) : (
        <FloatingCloseButton />
      )}
    </IonPage>
  );
}

// Blocks may repeat, so their position in the list is their key.
function buildBlock(block: PackageBlock, index: number) {
  switch (block.kind) {
    case 'text':
      return (
        <section data-testid="package-text" key={index} className={packageStyles.packageText}>
          {block.title !== null ? <h2 className={packageStyles.packageTextTitle}>{block.title}</h2> : null}
          <p className={packageStyles.packageTextBody}>{block.text}</p>
        </section>
      );
    case 'image':
      return <NetImage data-testid="package-image" key={index} className={packageStyles.packageImage} src={block.url} />;
    case 'hall':
      return <PackageHallBlock key={index} hall={block.hall} />;
  }
}

function PackageHallBlock({ hall }: { hall: PackageHall }) {
  const nav = useNavigation();
  return (
    <button data-testid="package-hall" type="button" className={`${controlsStyles.zorButtonReset} ${packageStyles.packageHall}`} onClick={() => void nav.push(routes.hall(hall.productId))}>
      <span className={packageStyles.packageHallCover}>
        <NetImage src={hall.cover} />
      </span>
      <span className={packageStyles.packageHallFacts}>
        <span className={packageStyles.packageHallTop}>
          <span className={packageStyles.packageHallName}>{hall.productName}</span>
          <span data-testid="package-hall__figures" className={packageStyles.packageHallFigures}>
            {hallFigures(hall).map((f, i) => (
              <span key={i}>{f}</span>
            ))}
          </span>
        </span>
        <span className={packageStyles.packageHallBottom}>
          <span className={packageStyles.packageHallPrice}>{hall.price === null ? '' : `￥${hall.price}`}</span>
          <img className={packageStyles.packageHallArrow} src={expandCircleRight} alt="" width={16} height={16} />
        </span>
      </span>
    </button>
  );
}

function PackageSkeleton() {
  const line = (k: number, className?: string) => (
    <span key={k} className={`${feedStyles.zorSkeleton} ${packageStyles.packageSkeletonLine}${className ? ` ${className}` : ''}`} />
  );
  return (
    <div data-testid="package-skeleton" aria-hidden="true">
      <span className={`${feedStyles.zorSkeleton} ${packageStyles.packageSkeletonCovers}`} />
      <div className={packageStyles.packageSkeletonBody}>
        {line(0, packageStyles.packageSkeletonLine_title)}
        {[1, 2, 3].map((k) => line(k))}
        <span className={`${feedStyles.zorSkeleton} ${packageStyles.packageSkeletonHall}`} />
        {[4, 5, 6].map((k) => line(k))}
        <span className={`${feedStyles.zorSkeleton} ${packageStyles.packageSkeletonHall}`} />
      </div>
    </div>
  );
}
