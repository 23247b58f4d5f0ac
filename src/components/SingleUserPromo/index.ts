export { SingleUserPromo, type SingleUserPromoProps } from './SingleUserPromo';
export { availableRewards, rewardDaysLeft } from '../../services/shareCodes';
