// Auth API: platform sign-in and the site configuration.
import request from '@/utils/request'
import { API, type Data } from './base'

// {auth: {type, auth}, user_type: "app"}; data.result is a LoginResult.
export const commonAuth = (data: Data = {}) => request.post('auth', data, API)
// The site configuration record (hide_mer_status, login_logo, ...).
export const getconfig = (data: Data = {}) => request.get('config', data, API)
