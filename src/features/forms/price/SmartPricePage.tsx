// The smart price quote: a district from the wheel and a table count become a lead, and staff
// call back with the quote. The pictures come from the server.
import { useState } from 'react';
import checkBox from '../../../assets/images/check_box.svg';
import { GradientButton } from '../../../ui/GradientButton';
import { Icon } from '../../../ui/Icon';
import { useBottomSheet } from '../../../ui/ionic/sheet';
import { useRequestFlow } from '../../requests';
import { AppPage } from '../../../ui/AppPage';
import { imageAddress } from '../parts/formInfo';
import { FormCard, FormHead, FormImage, ServiceTick } from '../parts/FormParts';
import { usePageInfo } from '../parts/usePageInfo';
import type { Api } from '../../../api/api';
import { DetailRetry } from '../../../ui/detail/DetailRetry';
import { DistrictWheel } from './DistrictWheel';
import { DISTRICTS, INITIAL_TABLE_TEXT, tableCount, tableFieldText } from './smartPrice';
import * as priceStyles from './price.module.css';
import * as formPartsStyles from '../parts/formParts.module.css';
import * as controlsStyles from '../../../ui/controls.module.css';

const TITLE = '百项明细报价，价格透明放心';
/** Only their look changes: the choice is not sent. */
const SERVICES = ['婚宴酒店', '场地布置', '四大人员'];

const getSmartPriceInfo = (api: Api) => api.getSmartPriceInfo();

export default function SmartPricePage() {
  const { info, failed, retry } = usePageInfo('smartPrice', getSmartPriceInfo);
  const head = imageAddress(info, 'headImg');
  const foot = imageAddress(info, 'footImg');

  const [district, setDistrict] = useState<string>(DISTRICTS[0]);
  const [tableText, setTableText] = useState(INITIAL_TABLE_TEXT);
  const sheet = useBottomSheet({ label: '选择区域', testId: 'district-sheet' });
  const requests = useRequestFlow();

  const send = () => void requests.send({ kind: 'smartPrice', table: tableCount(tableText), district });

  return (
    <AppPage title="" name="智能报价" className={formPartsStyles.formPage}>
      <FormHead image={head} />
      {foot === null ? null : (
        <>
          <FormCard label={TITLE} className={priceStyles.priceCard}>
            <h2 className={formPartsStyles.formCardTitle}>{TITLE}</h2>
            <div className={priceStyles.priceInputs}>
              <button type="button" data-testid="price-box--district" className={`${controlsStyles.zorButtonReset} ${priceStyles.priceBox} ${priceStyles.priceBox_district}`} aria-haspopup="dialog" onClick={sheet.open}>
                <span className={priceStyles.priceBoxDistrict}>{district}</span>
                <Icon icon={0xe611} className={priceStyles.priceBoxDropDown} />
              </button>
              <label className={priceStyles.priceBox}>
                <input
                  className={priceStyles.priceBoxTable}
                  type="text"
                  inputMode="numeric"
                  pattern="[0-9]*"
                  enterKeyHint="done"
                  autoComplete="off"
                  aria-label="桌数"
                  value={tableText}
                  onChange={(e) => setTableText(tableFieldText(tableText, e.currentTarget.value))}
                  onKeyDown={(e) => {
                    if (e.key === 'Enter') e.currentTarget.blur();
                  }}
                />
                <span className={priceStyles.priceBoxUnit}>桌</span>
              </label>
            </div>
            <div className={formPartsStyles.formServices}>
              {SERVICES.map((s) => (
                <ServiceTick key={s} label={s} checkedImage={checkBox} />
              ))}
            </div>
            <GradientButton className={formPartsStyles.formCardButton} height={48} borderRadius={24} gradient="var(--form-gradient-yellow)" onPressed={send}>
              立即获取
            </GradientButton>
            <p className={formPartsStyles.formCardNote}>报价成功后由专属客服为您提供进一步服务</p>
          </FormCard>
          <FormImage key={foot} src={foot} className={priceStyles.priceFoot} />
        </>
      )}
      {sheet.portal(<DistrictWheel districts={DISTRICTS} onSettle={setDistrict} />)}
      {failed ? <DetailRetry onRetry={retry} /> : null}
    </AppPage>
  );
}
