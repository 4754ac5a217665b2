// The package form's page logic, shared by the add and the edit page: the package being
// made, its four steps, the two pickers with their ranges, the limit choice, the picture,
// the goods, the save for later and the way on to the preview.
//
// Inputs: `mode` ("add" starts an empty package at the current minute with the default
// rules; "edit" loads one by `load(query)`), and `fieldsOk`, the form's field rules
// (which tell a failure themselves).
// Outputs: the state below and the operations the template binds to.
import { computed, reactive, ref } from 'vue';
import { media } from '@/platform';
import { useInFlight } from '@/composables/useInFlight';
import { getGrouponInfo, saveGrouponDraft, uploadGrouponImage } from '@/utils/request/api/groupon';
import { navigate } from '@/utils/core/navigation';
import { toast, toastSuccess, showLoading, hideLoading } from '@/utils/core/messages';
import { goodsTotalText } from '@/utils/core/groupon';
import type { PackageType } from '@/types/groupon';
import {
  blankPackage,
  DEFAULT_RULES,
  draftError,
  formOf,
  limitChoiceOf,
  minuteText,
  packageBody,
  saleRange,
  stepError,
  useDayText,
  type LimitChoice,
  type PackageDraft,
} from './packageRules';
import { orSay, sendAndLeave } from './packageWrites';
import { holdForPreview } from './previewHandoff';

export type FormMode = 'add' | 'edit';

export const MAX_PICTURE_BYTES = 10485760;

export function usePackageForm(mode: FormMode, fieldsOk: () => Promise<boolean>) {
  const pkg = reactive<PackageDraft>(blankPackage());
  const step = ref(0);
  const limit = ref<LimitChoice>(null);
  const total = computed(() => goodsTotalText(pkg.goodsList));

  // --- sale times ---
  const saleTime = reactive({ show: false, target: 'start' as 'start' | 'end', ...saleRange(Date.now()) });

  function chooseType(type: PackageType): void {
    pkg.type = type;
    if (type === 1) return;
    // A regular package's sale starts now, every time it is chosen.
    pkg.purchaseStartTime = minuteText(new Date());
    pkg.purchaseEndTime = '';
    Object.assign(saleTime, saleRange(Date.now()));
  }

  function openSaleTime(target: 'start' | 'end'): void {
    saleTime.target = target;
    if (target === 'start') {
      Object.assign(saleTime, saleRange(Date.now()));
      if (pkg.type !== 1) return;
    }
    saleTime.show = true;
  }

  function confirmSaleTime(at: Date): void {
    saleTime.show = false;
    const text = minuteText(at);
    if (saleTime.target === 'end') {
      pkg.purchaseEndTime = text;
      return;
    }
    // A new start: the end is chosen again, from the start on.
    pkg.purchaseEndTime = '';
    Object.assign(saleTime, saleRange(at.getTime()));
    pkg.purchaseStartTime = text;
  }

  // --- the limit ---
  function chooseLimit(choice: '是' | '否'): void {
    limit.value = choice;
    pkg.purchaseLimit = choice === '是' ? '' : -1;
  }

  // --- days of use ---
  const useDay = reactive({ show: false, target: 'start' as 'start' | 'end', min: new Date() });

  function openUseDay(target: 'start' | 'end'): void {
    useDay.target = target;
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    useDay.min = today;
    useDay.show = true;
  }

  function confirmUseDay(day: Date): void {
    useDay.show = false;
    if (useDay.target === 'start') pkg.useStartTime = useDayText(day, 'start');
    else pkg.useEndTime = useDayText(day, 'end');
  }

  // --- goods ---
  function addGoods(): void {
    pkg.goodsList.push({ name: '', price: '', num: 1 });
  }

  function removeGoods(i: number): void {
    pkg.goodsList.splice(i, 1);
    toast('删除成功', 1000);
  }

  // --- the picture ---
  const uploads = useInFlight();

  async function pickPicture(): Promise<void> {
    const chosen = await media.chooseFiles({ count: 1, accept: 'image/*' }).catch(() => []);
    const file = chosen[0];
    if (!file) return; // cancelled
    await uploads.run(async (key) => {
      if (mode === 'add') showLoading('上传中');
      if (file.size > MAX_PICTURE_BYTES) return toast('图片不能大于10M');
      const res = await uploadGrouponImage(file.path, key);
      if (res?.code === 200 && typeof res.data === 'string' && res.data) {
        pkg.imageUrl = res.data;
        if (mode === 'add') toastSuccess('上传成功');
        return;
      }
      hideLoading();
      // The upload road shows no message of its own: the back end's reason, or ours.
      toast(res && typeof res.data === 'string' && res.data ? res.data : '上传失败，请重试');
    });
  }

  function removePicture(): void {
    pkg.imageUrl = '';
  }

  // --- steps ---
  async function next(): Promise<void> {
    if (step.value === 0 && !(await fieldsOk())) return;
    const failed = stepError(step.value, pkg, limit.value);
    if (failed) {
      toast(failed);
      return;
    }
    if (step.value < 3) {
      step.value++;
      return;
    }
    navigate('pages/shop/operation/groupBuy/preview', { key: holdForPreview(packageBody(pkg), writes, FORM_ROUTE) });
  }

  function prev(): void {
    if (step.value > 0) step.value--;
  }

  // --- save for later, and the preview's publication: one intent of the form ---
  const writes = useInFlight();
  const FORM_ROUTE = `pages/shop/operation/groupBuy/${mode}`;

  async function saveDraft(): Promise<void> {
    const missing = draftError(pkg);
    if (missing) {
      toast(missing);
      return;
    }
    const body = packageBody(pkg);
    await sendAndLeave(writes, { loading: '暂存中', write: (key) => saveGrouponDraft(body, key), status: 0, form: FORM_ROUTE });
  }

  // --- loading ---
  function start(): void {
    pkg.purchaseStartTime = minuteText(new Date());
    pkg.rules = DEFAULT_RULES;
  }

  async function load(query: Record<string, string>): Promise<void> {
    if (!query.id) return;
    const res = await orSay(getGrouponInfo({ id: query.id }));
    if (!res) return;
    Object.assign(pkg, formOf(res.data, query.type === 'add'));
    limit.value = limitChoiceOf(res.data);
  }

  return {
    pkg,
    step,
    limit,
    total,
    saleTime,
    useDay,
    saving: writes.busy,
    chooseType,
    openSaleTime,
    confirmSaleTime,
    chooseLimit,
    openUseDay,
    confirmUseDay,
    addGoods,
    removeGoods,
    pickPicture,
    removePicture,
    next,
    prev,
    saveDraft,
    start,
    load,
  };
}
