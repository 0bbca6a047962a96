// The hotel recommendation questionnaire: tables, wedding date, price per table and the free
// services become a lead, and staff call back with hotels. The server's pictures follow it.
import { useState } from 'react';
import checkBox from '../../../assets/images/check_box2.svg';
import { GradientButton } from '../../../ui/GradientButton';
import { RadioChip } from '../../../ui/RadioChip';
import { useNavigation } from '../../../navigation/navigation';
import { useRequestFlow } from '../../requests';
import { servicePromiseAddress } from '../../web';
import { AppPage } from '../../../ui/AppPage';
import { imageAddress, picturesWithWords } from '../parts/formInfo';
import { FormCard, FormHead, FormImage, ServiceTick } from '../parts/FormParts';
import { usePageInfo } from '../parts/usePageInfo';
import type { Api } from '../../../api/api';
import { DetailRetry } from '../../../ui/detail/DetailRetry';
import { DATE_OPTIONS, PRICE_OPTIONS, SERVICE_OPTIONS, servicesText, TABLE_OPTIONS, tickService } from './questionnaire';
import * as qaStyles from './qa.module.css';
import { routes } from '../../../navigation/routes';
import * as formPartsStyles from '../parts/formParts.module.css';

const TITLE = '星级特色婚宴酒店筛选';

interface ChoiceGroupProps {
  label: string;
  options: readonly string[];
  selected: string;
  onSelect: (value: string) => void;
}

function ChoiceGroup({ label, options, selected, onSelect }: ChoiceGroupProps) {
  return (
    <div className={qaStyles.qaGroup}>
      <span className={qaStyles.qaGroupLabel}>{label}</span>
      <div className={qaStyles.qaGroupChips} role="radiogroup" aria-label={label}>
        {options.map((o) => (
          <RadioChip key={o} label={o} value={o} selected={o === selected} borderRadius={100} onTap={onSelect} />
        ))}
      </div>
    </div>
  );
}

const getQAInfo = (api: Api) => api.getQAInfo();

export default function QAPage() {
  const nav = useNavigation();
  const { info, failed, retry } = usePageInfo('qa', getQAInfo);
  const head = imageAddress(info, 'headImg');
  const contentImages = picturesWithWords(info, 'contentImgArr', 'contentTextArr');

  const [table, setTable] = useState<string>(TABLE_OPTIONS[0]);
  const [weddingDate, setWeddingDate] = useState<string>(DATE_OPTIONS[0]);
  const [price, setPrice] = useState<string>(PRICE_OPTIONS[0]);
  const [services, setServices] = useState<readonly string[]>(SERVICE_OPTIONS);
  const requests = useRequestFlow();

  const send = () => void requests.send({ kind: 'recommendQA', table, weddingDate, price, service: servicesText(services) });
  const openPromise = () => void nav.push(routes.browser(servicePromiseAddress()));

  return (
    <AppPage title="" name="酒店筛选" className={formPartsStyles.formPage}>
      <FormHead image={head} />
      {head === null ? null : (
        <>
          <FormCard label={TITLE} className={qaStyles.qaCard}>
            <h2 className={formPartsStyles.formCardTitle}>{TITLE}</h2>
            <ChoiceGroup label="婚宴桌数" options={TABLE_OPTIONS} selected={table} onSelect={setTable} />
            <ChoiceGroup label="计划婚期" options={DATE_OPTIONS} selected={weddingDate} onSelect={setWeddingDate} />
            <ChoiceGroup label="单桌价格" options={PRICE_OPTIONS} selected={price} onSelect={setPrice} />
            <div className={qaStyles.qaGroup}>
              <span className={qaStyles.qaGroupLabel}>一键免费获取</span>
              <div className={formPartsStyles.formServices}>
                {SERVICE_OPTIONS.map((s) => (
                  <ServiceTick key={s} label={s} checkedImage={checkBox} onChanged={(ticked) => setServices((list) => tickService(list, s, ticked))} />
                ))}
              </div>
            </div>
            <GradientButton className={`${formPartsStyles.formCardButton} ${qaStyles.qaCardSend}`} height={48} borderRadius={24} onPressed={send}>
              一键免费获取
            </GradientButton>
            <p className={formPartsStyles.formCardNote}>报价成功后由专属客服为您提供进一步服务</p>
          </FormCard>
          <p className={qaStyles.qaSlogan}>结婚定酒店 就用Zorelle</p>
        </>
      )}
      {contentImages.map(({ src, words }, i) => (
        <FormImage data-testid="qa-content" key={`${i}:${src}`} src={src} className={qaStyles.qaContent} tapLabel={words ?? '服务保障'} onTap={openPromise} />
      ))}
      <div className={qaStyles.qaPageEnd} />
      {failed ? <DetailRetry onRetry={retry} /> : null}
    </AppPage>
  );
}
