// Community API: posts with their comments, likes and follows, the author pages,
// the follow and follower lists, and the post composer.
import request from '@/utils/request'
import { API, enc, type Data, type Id } from './base'

export const getCommunityInfo = (id: Id) => request.get('community/show/' + enc(id), {}, API)
// {page, limit}: data {all, count, list}; 10 top-level comments a page, each with its `children`
export const getReplyList = (id: Id, data: Data = {}) => request.get('community/reply/lst/' + enc(id), data, API)
// {content, pid}: pid 0 a comment, else the reply_id answered; data = the new comment
export const replyCreate = (id: Id, data: Data = {}) => request.post('community/reply/create/' + enc(id), data, API)
export const deleteCommunity = (id: Id) => request.post('community/delete/' + enc(id), {}, API)
// {status}: 1 like, 0 unlike; data {relevance_id, count_start}
export const likeCommunity = (id: Id, data: Data = {}) => request.post('community/like/' + enc(id), data, API)
export const likeReply = (replyId: Id, data: Data = {}) => request.post('community/reply/like/' + enc(replyId), data, API)
// {status}: 1 follow, 0 stop; data {is_fans, fans}
export const followUser = (uid: Id, data: Data = {}) => request.post('community/fans/' + enc(uid), data, API)
export const getCommunityUser = (uid: Id) => request.get('community/user/' + enc(uid), {}, API)
// {page, limit}: data {count, list}
export const getUserPosts = (uid: Id, data: Data = {}) => request.get('community/user/' + enc(uid) + '/lst', data, API)
export const getUserLikes = (uid: Id, data: Data = {}) => request.get('community/user/' + enc(uid) + '/likes', data, API)
// The signed-in user's follows and followers {page, limit}: data {count, list of {uid, avatar, nickname, fans, is_fans}}
export const getFocusList = (data: Data = {}) => request.get('community/focus/lst', data, API)
export const getFansList = (data: Data = {}) => request.get('community/fans/lst', data, API)
// {content, image: [addresses], order_id}; data {community_id}
export const createCommunity = (data: Data = {}) => request.post('community/create', data, API)
// {content, image}
export const editCommunity = (id: Id, data: Data = {}) => request.post('community/edit/' + enc(id), data, API)
