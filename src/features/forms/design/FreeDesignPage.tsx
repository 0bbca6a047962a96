// The free wedding design: the four steps of the service and one button that sends the lead;
// the planning team then calls. The pictures come from the server.
import { Fragment } from 'react';
import notes from '../../../assets/images/notes.svg';
import optimize from '../../../assets/images/optimize.svg';
import phone from '../../../assets/images/phone.svg';
import plan from '../../../assets/images/plan2.svg';
import { GradientButton } from '../../../ui/GradientButton';
import { Icon } from '../../../ui/Icon';
import { useRequestFlow } from '../../requests';
import { AppPage } from '../../../ui/AppPage';
import { imageAddress } from '../parts/formInfo';
import { FormCard, FormHead, FormImage } from '../parts/FormParts';
import { usePageInfo } from '../parts/usePageInfo';
import type { Api } from '../../../api/api';
import { DetailRetry } from '../../../ui/detail/DetailRetry';
import * as designStyles from './design.module.css';
import * as formPartsStyles from '../parts/formParts.module.css';

const TITLE = '量身定制，婚礼统筹方案';

const STEPS = [
  { image: phone, label: '电话回访' },
  { image: notes, label: '记录需求' },
  { image: plan, label: '量身定制' },
  { image: optimize, label: '优化方案' },
] as const;

const getFreeDesignInfo = (api: Api) => api.getFreeDesignInfo();

export default function FreeDesignPage() {
  const { info, failed, retry } = usePageInfo('freeDesign', getFreeDesignInfo);
  const head = imageAddress(info, 'headImg');
  const foot = imageAddress(info, 'footImg');
  const requests = useRequestFlow();

  return (
    <AppPage title="" name="免费统筹" className={formPartsStyles.formPage}>
      <FormHead image={head} />
      {foot === null ? null : (
        <>
          <FormCard label={TITLE} className={designStyles.designCard}>
            <h2 className={formPartsStyles.formCardTitle}>{TITLE}</h2>
            <div className={designStyles.designSteps}>
              {STEPS.map((step, i) => (
                <Fragment key={step.label}>
                  {i > 0 ? <Icon icon={0xe62d} className={designStyles.designStepsArrow} /> : null}
                  <div data-testid="design-step" className={designStyles.designStep}>
                    <img className={designStyles.designStepImage} src={step.image} alt="" />
                    <span>{step.label}</span>
                  </div>
                </Fragment>
              ))}
            </div>
            <GradientButton
              className={formPartsStyles.formCardButton}
              height={48}
              borderRadius={24}
              gradient="var(--form-gradient-coral)"
              onPressed={() => void requests.send({ kind: 'freeDesign' })}
            >
              立即获取
            </GradientButton>
            <p className={formPartsStyles.formCardNote}>申请后将由Zorelle策划团队为您提供服务</p>
          </FormCard>
          <FormImage key={foot} src={foot} className={designStyles.designFoot} />
        </>
      )}
      {failed ? <DetailRetry onRetry={retry} /> : null}
    </AppPage>
  );
}
