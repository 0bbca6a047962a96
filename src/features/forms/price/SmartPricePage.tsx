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
import { DistrictWheel } from './DistrictWheel';
import { DISTRICTS, INITIAL_TABLE_TEXT, tableCount, tableFieldText } from './smartPrice';
import './price.css';

const TITLE = '百项明细报价，价格透明放心';
/** Only their look changes: the choice is not sent. */
const SERVICES = ['婚宴酒店', '场地布置', '四大人员'];

export default function SmartPricePage() {
  const info = usePageInfo((api) => api.getSmartPriceInfo());
  const head = imageAddress(info, 'headImg');
  const foot = imageAddress(info, 'footImg');

  const [district, setDistrict] = useState<string>(DISTRICTS[0]);
  const [tableText, setTableText] = useState(INITIAL_TABLE_TEXT);
  const sheet = useBottomSheet({ label: '选择区域', className: 'district-sheet' });
  const requests = useRequestFlow();

  const send = () => void requests.send({ kind: 'smartPrice', table: tableCount(tableText), district });

  return (
    <AppPage title="" className="form-page smart-price-page">
      <FormHead image={head} />
      {foot === null ? null : (
        <>
          <FormCard label={TITLE} className="price-card">
            <h2 className="form-card__title">{TITLE}</h2>
            <div className="price-inputs">
              <button type="button" className="zor-button-reset price-box price-box--district" aria-haspopup="dialog" onClick={sheet.open}>
                <span className="price-box__district">{district}</span>
                <Icon icon={0xe611} className="price-box__drop-down" />
              </button>
              <label className="price-box price-box--table">
                <input
                  className="price-box__table"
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
                <span className="price-box__unit">桌</span>
              </label>
            </div>
            <div className="form-services">
              {SERVICES.map((s) => (
                <ServiceTick key={s} label={s} checkedImage={checkBox} />
              ))}
            </div>
            <GradientButton className="form-card__button" height={48} borderRadius={24} gradient="var(--form-gradient-yellow)" onPressed={send}>
              立即获取
            </GradientButton>
            <p className="form-card__note">报价成功后由专属客服为您提供进一步服务</p>
          </FormCard>
          <FormImage key={foot} src={foot} className="price-foot" />
        </>
      )}
      {sheet.portal(<DistrictWheel districts={DISTRICTS} onSettle={setDistrict} />)}
    </AppPage>
  );
}
