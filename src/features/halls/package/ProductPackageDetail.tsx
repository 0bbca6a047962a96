// One product package: its covers, the server's blocks of text, pictures and halls, and the
// booking bar.
import { IonContent, IonPage } from '@ionic/react';
import expandCircleRight from '../../../assets/images/expand_circle_right.png';
import { Api, type ApiResult } from '../../../api/api';
import type { ProductPackage } from '../../../models/productPackage';
import { useLocalizations } from '../../../l10n/localizations';
import { useNavigation } from '../../../navigation/navigation';
import { BottomBarSpace, DetailBottomBar } from '../../../ui/detail/BottomBar';
import { FloatingCloseButton } from '../../../ui/detail/CloseButton';
import { NetImage } from '../../../ui/detail/NetImage';
import { PhotoCarousel } from '../../../ui/detail/PhotoCarousel';
import { useDetailRecord } from '../../../ui/detail/useDetailRecord';
import { PackageBottomBar } from './PackageBottomBar';
import { hallFigures, packageBlocks, type PackageBlock, type PackageHall } from './packageBlocks';
import '../../../ui/feed/feed.css';
import '../../../ui/detail/detail.css';
import './package.css';
import { routes } from '../../../navigation/routes';

export interface ProductPackageDetailProps {
  productPackageId: number;
  /** The package, already asked for by the route while this page's code loaded. */
  preloaded?: Promise<ApiResult<ProductPackage>>;
}

export default function ProductPackageDetail({ productPackageId, preloaded }: ProductPackageDetailProps) {
  const messages = useLocalizations();
  const { record: productPackage, barShown } = useDetailRecord(preloaded, () => new Api(messages).getProductPackage(productPackageId));

  return (
    <IonPage className="detail-page package-page" data-package-id={productPackageId}>
      <IonContent>
        {productPackage ? (
          <>
            <PhotoCarousel photos={productPackage.coverArr} aspectRatio="3 / 4" className="package-covers" />
            <div className="package-page__blocks">{packageBlocks(productPackage.content).map(buildBlock)}</div>
            <BottomBarSpace extra={16} />
          </>
        ) : (
          <PackageSkeleton />
        )}
      </IonContent>
      {productPackage ? (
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
        <section key={index} className="package-text">
          {block.title !== null ? <h2 className="package-text__title">{block.title}</h2> : null}
          <p className="package-text__body">{block.text}</p>
        </section>
      );
    case 'image':
      return <NetImage key={index} className="package-image" src={block.url} />;
    case 'hall':
      return <PackageHallBlock key={index} hall={block.hall} />;
  }
}

function PackageHallBlock({ hall }: { hall: PackageHall }) {
  const nav = useNavigation();
  return (
    <button type="button" className="zor-button-reset package-hall" onClick={() => void nav.push(routes.hall(hall.productId))}>
      <span className="package-hall__cover">
        <NetImage src={hall.cover} />
      </span>
      <span className="package-hall__facts">
        <span className="package-hall__top">
          <span className="package-hall__name">{hall.productName}</span>
          <span className="package-hall__figures">
            {hallFigures(hall).map((f, i) => (
              <span key={i}>{f}</span>
            ))}
          </span>
        </span>
        <span className="package-hall__bottom">
          <span className="package-hall__price">{hall.price === null ? '' : `￥${hall.price}`}</span>
          <img className="package-hall__arrow" src={expandCircleRight} alt="" width={16} height={16} />
        </span>
      </span>
    </button>
  );
}

function PackageSkeleton() {
  const line = (k: number, className = '') => <span key={k} className={`zor-skeleton package-skeleton__line ${className}`} />;
  return (
    <div className="package-skeleton" aria-hidden="true">
      <span className="zor-skeleton package-skeleton__covers" />
      <div className="package-skeleton__body">
        {line(0, 'package-skeleton__line--title')}
        {[1, 2, 3].map((k) => line(k))}
        <span className="zor-skeleton package-skeleton__hall" />
        {[4, 5, 6].map((k) => line(k))}
        <span className="zor-skeleton package-skeleton__hall" />
      </div>
    </div>
  );
}
