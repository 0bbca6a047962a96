import { PlaceholderPage } from '../common/PlaceholderPage';

export interface ProductPackageDetailProps {
  productPackageId: number;
}

export default function ProductPackageDetail(props: ProductPackageDetailProps) {
  return <PlaceholderPage name="ProductPackageDetail" args={{ ...props }} />;
}
